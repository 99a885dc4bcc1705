/**
 * Runs `run` in a task after the next frame is drawn: its style and layout are done by then, so
 * reading them costs nothing, and what `run` changes does not hold up the frame a person waits for.
 * Answers a function that cancels it while it has not run.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
