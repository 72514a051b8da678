/** What a chat message may hold; the app mirrors these to refuse before sending. */
export const MAX_BODY_CHARACTERS = 5000;
export const MAX_FILE_MB = 20;
