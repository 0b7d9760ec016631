/**
 * Runs work that the first frame does not need once that frame is on screen: a frame callback
 * fires just before the frame is drawn, the timeout after it. Returns a cancel function.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
