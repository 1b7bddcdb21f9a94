/** The two ways of answering a subjective or composition question. */
export const PhotoAnswerType = {
  image: 'image',
  text: 'text',
} as const;
export type PhotoAnswerType = (typeof PhotoAnswerType)[keyof typeof PhotoAnswerType];
