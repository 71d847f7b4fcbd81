import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Stands in for the system back button: records the listeners as they come and go, and presses
 * back as the platform does, newest listener first until one handles it. Answers whether any did.
 */
export function systemBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press: () => [...handlers].reverse().some((handler) => handler({} as never) === true),
    listeners: () => handlers.length,
  };
}
