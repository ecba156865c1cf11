// Test helper: a stand-in for expo-image-manipulator's context API that logs each step.

interface Saved {
  uri?: string;
  width?: number;
  height?: number;
  base64?: string;
}

/**
 * Every fake shares one `log`, so a test can check order across manipulator, context and image.
 */
export function makeManipulator(saved: Saved) {
  const log: unknown[][] = [];
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      log.push(['save', options]);
      // `saved` is spread last, so it overrides these defaults, even with an explicit undefined.
      return { uri: 'blob:saved', width: 400, height: 400, ...saved };
    }),
    release: jest.fn(() => log.push(['release image'])),
  };
  // Named because `resize` and `crop` return the context itself, a type that refers to itself.
  interface Context {
    resize: jest.Mock<Context, [unknown]>;
    crop: jest.Mock<Context, [unknown]>;
    renderAsync: jest.Mock<Promise<typeof image>, []>;
    release: jest.Mock<void, []>;
  }
  // Rendering is not logged, so expected logs go from the edit straight to the save.
  const context: Context = {
    resize: jest.fn((size: unknown) => (log.push(['resize', size]), context)),
    crop: jest.fn((rect: unknown) => (log.push(['crop', rect]), context)),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(() => {
      log.push(['release context']);
    }),
  };
  const manipulate = jest.fn((uri: string) => (log.push(['manipulate', uri]), context));
  return { log, image, context, manipulate };
}
