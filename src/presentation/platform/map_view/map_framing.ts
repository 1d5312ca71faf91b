/** Space at each side of a map, in points. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });


/**
 * The insets a fit keeps free: the map's own insets plus `edge` at every side. On a map too small for them the
 * edge margin gives way first, then the insets, so that a third of each side still shows the points. None for a
 * map without a size (hidden, or not laid out yet): no fit can be made then.
 */
export function framingInsets(size: { width: number; height: number }, insets: Insets, edge: number): Insets | undefined {
  if (!(size.width > 0) || !(size.height > 0)) return undefined;
  const axis = (length: number, a: number, b: number): [number, number] => {
    // A third of the side stays for the points.
    const room = (length * 2) / 3;
    const margin = Math.max(0, Math.min(edge, (room - a - b) / 2));
    const total = a + b + 2 * margin;
    if (total <= room) return [a + margin, b + margin];
    const scale = room / total;
    return [(a + margin) * scale, (b + margin) * scale];
  };
  const [top, bottom] = axis(size.height, insets.top, insets.bottom);
  const [left, right] = axis(size.width, insets.left, insets.right);
  return { top, right, bottom, left };
}
