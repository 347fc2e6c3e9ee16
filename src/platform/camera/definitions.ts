/**
 * A picture the user just took or chose, not yet copied into the app's storage. It keeps the picked
 * file's own name, which the copy is named after.
 */
export type PickedPicture =
  /** On the phone: the file where the picker left it. */
  | { readonly kind: 'path'; readonly name: string; readonly path: string }
  /** On the web: the chosen file's bytes (a `File` keeps its name too). */
  | { readonly kind: 'blob'; readonly name: string; readonly blob: Blob };

/**
 * The image picker. Each call picks a single picture at the picker's own defaults (no size limit, no
 * quality reduction). A cancelled pick resolves with `undefined`; only a real failure (no permission,
 * no camera, an unreadable result) rejects.
 *
 * On the web both calls open a file chooser (`accept="image/*"`); `takePhoto` asks for the camera with
 * the `capture` attribute, which phones' browsers honour and desktop ones answer with the chooser.
 * Call them straight from a tap handler: the browser opens a chooser only in response to a user gesture.
 */
export interface CameraPort {
  /** Opens the camera for one photo. */
  takePhoto(): Promise<PickedPicture | undefined>;
  /** Lets the user choose one picture from the gallery. */
  chooseFromGallery(): Promise<PickedPicture | undefined>;
}
