/**
 * Calls `then` once the next frame has been drawn (a task after the frame's callback), so work
 * the user does not see at once stays off that frame. Returns a function that cancels the call.
 */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
