// The parts used here of two libraries that ship no types of their own.

declare module 'cssjanus' {
  /** Turns a left-to-right stylesheet into its right-to-left twin. */
  export function transform(css: string): string;
  const cssjanus: { transform: typeof transform };
  export default cssjanus;
}

declare module 'stylis' {
  export interface Element {
    type: string;
    value: string;
    props: string | string[];
    children: string | Element[];
    return: string;
    parent: Element | null;
    root: Element | null;
    line: number;
    column: number;
    length: number;
  }
  export type Middleware = (
    element: Element,
    index: number,
    children: Element[],
    callback: Middleware,
  ) => string | void;
  export const COMMENT: string;
  export const DECLARATION: string;
  export const IMPORT: string;
  export const KEYFRAMES: string;
  export const MEDIA: string;
  export const RULESET: string;
  export const SUPPORTS: string;
  export function compile(value: string): Element[];
  export function serialize(children: Element[], callback: Middleware): string;
  export function strlen(value: string): number;
}
