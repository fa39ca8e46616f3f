// Whether a text box has to be grown by script as its text grows. Where the browser sizes a text
// box to its content by style (`field-sizing: content`), the kit's script is left out: it sets the
// box's height to auto and reads it back, a forced layout for each box every time it mounts or its
// text changes.
export const growTextareaByScript = typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('field-sizing', 'content')
