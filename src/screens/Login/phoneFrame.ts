import { Colors } from '@/components/Colors';
import { Layout } from '@/components/Layout';

/** The phone field's frame, also drawn while its code is on its way, so nothing moves when it comes. */
export const PHONE_FRAME = {
  width: Layout.window.width - 80,
  height: 64,
  borderWidth: 3,
  borderColor: Colors.white,
  borderRadius: 16,
} as const;
