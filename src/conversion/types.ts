import type { PickedPhoto } from '../platform/imagePicker';
import type { FaceAttributes } from '../skin/faceAttributes';

/** What the skin test hands every conversion page. */
export interface ConversionPageProps {
  attributes: FaceAttributes;
  imgFile?: PickedPhoto;
  /** The skin test page was the app's start page. */
  firstLogin: boolean;
  qudao?: string;
  zhid?: string;
}
