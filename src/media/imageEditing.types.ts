import type { Action, ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';

/** A decoded picture: its rendered image, the file it came from and what was done to it since. */
export type DecodedImage = {
  ref: ImageRef;
  uri: string;
  width: number;
  height: number;
  /** Resizes and crops applied to the file, in order. */
  actions: readonly Action[];
};

/** A manipulation that starts from the decoded picture as it stands. */
export type EditImage = (image: DecodedImage) => ImageManipulatorContext;
