/** How long a note's fields may be in every editor, in UTF-16 code units (what `maxLength` counts). */
export const TITLE_MAX_LENGTH = 100;
export const CONTENT_MAX_LENGTH = 10000;
