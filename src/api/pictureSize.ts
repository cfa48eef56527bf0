import { PixelRatio } from 'react-native';

import { baseLink } from './baseLink';
import { PICTURE_WIDTHS as WIDTHS } from './pictureWidths';

// A picture is asked for at the width of its frame on this screen, up to twice the frame where
// the screen is that dense: a card's picture is not loaded at the size of the details page.

const shopOrigin = baseLink.replace(/^(https?:\/\/[^/]+).*$/, '$1');

export function pictureWidthFor(frame: number, density = PixelRatio.get()): number {
  const wanted = frame * Math.min(density, 2);
  const most = frame * 2;
  const above = WIDTHS.find((width) => width >= wanted);
  if (above !== undefined && above <= most) return above;
  // The next width would be more than twice the frame: the largest within it.
  return [...WIDTHS].reverse().find((width) => width <= most) ?? WIDTHS[0];
}

// The address of the picture drawn for a frame `frame` pixels wide. Only the shop's own
// pictures are asked for so: an address elsewhere (another host's, a signed one) is used as the
// backend gave it.
export function sizedPicture(uri: string, frame: number): string {
  if (uri === '' || !uri.startsWith(`${shopOrigin}/`) || frame <= 0) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${pictureWidthFor(frame)}`;
}
