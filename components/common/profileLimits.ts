/** The longest name the profile takes, in setup and in Settings alike. */
export const NAME_MAX_LENGTH = 50;
