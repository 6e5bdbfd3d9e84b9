import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Sizes } from '../tokens';

// The messaging service's own green; the mark is no platform symbol.
export const WHATSAPP_GREEN = '#25D366';

// Round bubble with a tail at the lower left, cut to a ring, with a handset inside.
const MARK =
  'M12 2A10 10 0 0 0 3.3 17L2 22l5.1-1.3A10 10 0 1 0 12 2Z' +
  'M12 3.8a8.2 8.2 0 1 1-4.4 15.2l-3 .8.8-2.9A8.2 8.2 0 0 1 12 3.8Z' +
  'M9.2 7.2c-.3 0-.7.1-1 .5-.4.4-1 1-1 2.4s1 2.8 1.2 3c.1.2 2 3.1 4.9 4.3 2.4 1 2.9.8 3.4.7.5-.1 1.7-.7 1.9-1.4.2-.7.2-1.3.2-1.4-.1-.1-.3-.2-.6-.3l-2-1c-.3-.1-.5-.2-.7.1-.2.3-.8 1-.9 1.1-.2.2-.3.2-.6.1-.3-.1-1.3-.5-2.4-1.5-.9-.8-1.5-1.8-1.7-2.1-.2-.3 0-.5.1-.6l.4-.5c.1-.2.2-.3.3-.5.1-.2 0-.4 0-.5l-.9-2.2c-.2-.6-.5-.5-.7-.5Z';

type Props = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

export function WhatsAppIcon({ size = Sizes.icon, color, style }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={MARK} fill={color ?? WHATSAPP_GREEN} fillRule="evenodd" />
    </Svg>
  );
}
