/**
 * What a control drawn as a link needs, beside its tap, to open from the keyboard as well; spread onto
 * the `Pressable` or `Text` that takes the tap.
 */
export type EnterOpens = (open: () => void) => object;
