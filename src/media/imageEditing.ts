import { ImageManipulator } from 'expo-image-manipulator';

import type { EditImage } from './imageEditing.types';

export type { DecodedImage, EditImage } from './imageEditing.types';

export const editImage: EditImage = (image) => ImageManipulator.manipulate(image.ref);
