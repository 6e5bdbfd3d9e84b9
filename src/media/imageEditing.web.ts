// Browser stand-in: the web manipulator reloads an image ref from its source
// address and so forgets earlier resizes and crops; they are replayed here.
// Each edit decodes the source file again, which the phone does not.
import { ImageManipulator } from 'expo-image-manipulator';

import type { EditImage } from './imageEditing.types';

export type { DecodedImage, EditImage } from './imageEditing.types';

export const editImage: EditImage = (image) => {
  let context = ImageManipulator.manipulate(image.uri);
  for (const action of image.actions) {
    if ('resize' in action) context = context.resize(action.resize);
    else if ('crop' in action) context = context.crop(action.crop);
  }
  return context;
};
