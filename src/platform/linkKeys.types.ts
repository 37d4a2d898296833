/**
 * What a control drawn as a link needs, beside its tap, to open from the keyboard as well; spread onto
 * the `Pressable` or `Text` that takes the tap.
 */
export type EnterOpens = (open: () => void) => object;

/** What a tick box, a switch or a radio button needs for Space to press it, as it presses a button. */
export type SpacePresses = (press: () => void) => object;

/**
 * What a radio group needs for the arrow keys to move the focus from one of its radio buttons to the
 * next; spread onto the group.
 */
export type ArrowsMove = () => object;
