// On Android the toast host slides its toasts in and out with a spring that runs on the JavaScript
// side (on iOS the native driver runs it, and React never hears of its frames): every frame is a
// state change of the toast's animated view. Jest's frame clock is a zero-delay timer, so a frame
// that comes while a test awaits something else (a backend call, the end of the test) changed the
// tree outside act(). Here a frame that comes outside any act() scope runs inside one of its own,
// as a press does, so the animation plays to its end with each of its updates applied. A frame
// inside a scope (or in the last flushes of an awaited one) joins that scope: a scope of its own
// would end the outer one's queue early. Inside waitFor (which turns the act environment off while
// it polls) a frame runs as it is.
type FrameCallback = (time: number) => void;
type ReactWithInternals = typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};

const frame = globalThis.requestAnimationFrame as (callback: FrameCallback) => number;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

globalThis.requestAnimationFrame = ((callback: FrameCallback) =>
  frame((time) => {
    // Taken when the frame comes, so it is the React the test renders with.
    const react = require('react') as ReactWithInternals;
    const inScope = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue !== null;
    if (inScope || !actEnvironment.IS_REACT_ACT_ENVIRONMENT) return callback(time);
    react.act(() => callback(time));
  })) as typeof globalThis.requestAnimationFrame;
