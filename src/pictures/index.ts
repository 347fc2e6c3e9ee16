// Pictures of illustrated notes: the tags that embed them in a note's text, copies into the picture folder, and the
// components that show them (picture, thumbnail strip, gallery, viewer).
export * from './pictureTags';
export { ImageUtils, PICTURE_FOLDER } from './ImageUtils';
export { ThumbnailStrip } from './ThumbnailStrip';
