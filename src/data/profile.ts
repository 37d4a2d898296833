/** The longest name a user registers with or changes to. */
export const NAME_MAX_LENGTH = 25;
