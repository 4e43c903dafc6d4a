/** The elements that take typing: focus there is a text field's, whichever way it came. */
export const TEXT_FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
