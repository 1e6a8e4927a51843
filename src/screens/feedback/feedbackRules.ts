/** The backend keeps feedback up to this size; a larger picture would only fail at sending. */
export const maxPictureBytes = 8 * 1024 * 1024;

/** The gallery re-encodes the picture at this quality (of 100) before the app gets it. */
export const pictureQuality = 50;
