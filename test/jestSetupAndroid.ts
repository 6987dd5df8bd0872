// On Android the toast host slides its toasts in and out with a spring that runs on the JavaScript
// side (on iOS the native driver runs it, and React never hears of its frames): every frame is a
// state change of the toast's animated view. Jest's frame clock is a zero-delay timer, so a frame
// that comes while a test awaits something else (a backend call, the end of the test) changed the
// tree outside act(). Here each frame runs inside act(), as a press does, so the animation plays to
// its end with each of its updates applied. Inside waitFor (no act environment, which waitFor turns
// off while it polls) a frame runs as it is.
type FrameCallback = (time: number) => void;

const frame = globalThis.requestAnimationFrame as (callback: FrameCallback) => number;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

globalThis.requestAnimationFrame = ((callback: FrameCallback) =>
  frame((time) => {
    if (!actEnvironment.IS_REACT_ACT_ENVIRONMENT) return callback(time);
    // Taken when the frame comes, so it is the React the test renders with.
    const { act } = require('react') as typeof import('react');
    act(() => callback(time));
  })) as typeof globalThis.requestAnimationFrame;
