import { Utilities, type StatusColor } from '../../core/utils/utilities';

// The status colours as text on the light page: the lighter orange, red and grey are too faint to read there
const READABLE: Partial<Record<TextColor, TextColor>> = { orange57: 'orange40', red57: 'red43', grey51: 'grey43' };
export type TextColor = StatusColor | 'sage30' | 'grey51' | 'orange40' | 'red43' | 'grey43';
export const readable = (color: TextColor): TextColor => READABLE[color] ?? color;

const utilities = new Utilities();

/** The colour of a status text on a light page. */
export const statusTextColor = (status: string | null | undefined): TextColor =>
  readable(utilities.getStatusColor(status));
