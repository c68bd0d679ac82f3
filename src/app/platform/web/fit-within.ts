export interface Size {
  width: number;
  height: number;
}

/**
 * The size of a picture scaled down, keeping its proportions, so that it fits into the box;
 * a picture that already fits keeps its size. Sides are whole pixels, at least 1.
 */
export function fitWithin(size: Size, box: Size): Size {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.min(box.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(box.height, Math.round(size.height * scale))),
  };
}
