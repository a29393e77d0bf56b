import type { Plugin } from 'vite';

const ionicReactEntry = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// The component wrappers that @ionic/react makes at the top of its module without a pure mark. Unmarked,
// each keeps its wrapper, and through it that component's custom element, in every bundle that imports
// anything of @ionic/react: tabs, tab bar, router outlet and back button included.
const unmarkedWrapper = /^(const \w+ = )(createForwardRef\(|React\.memo\()/gm;

/** @ionic/react's module with its top-level component wrappers marked pure, so that unused ones drop. */
export function markIonicWrappersPure(code: string): { code: string; marked: number } {
  let marked = 0;
  const result = code.replace(unmarkedWrapper, (_match, declaration: string, call: string) => {
    marked += 1;
    return `${declaration}/*@__PURE__*/ ${call}`;
  });
  return { code: result, marked };
}

/** Lets the build drop the Ionic React components the app never uses. */
export function pureIonicWrappersPlugin(): Plugin {
  return {
    name: 'pure-ionic-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactEntry.test(id)) return undefined;
      const { code: result, marked } = markIonicWrappersPure(code);
      // A new @ionic/react that makes its wrappers otherwise would silently bring every component back.
      if (marked === 0) this.warn('no component wrapper of @ionic/react found to mark pure');
      return { code: result, map: null };
    },
  };
}
