/**
 * Declares one navigation parameter: the key is what the route hands to the screen, `T` what
 * a push must give. The value only carries the type; at run time it is undefined.
 */
export const param = <T>(): T => undefined as T;

/**
 * The values a push gives for a table of declared parameters: a parameter whose type admits
 * undefined may be left out, the others must be given.
 */
export type ParamValues<T> = {
  [K in keyof T as undefined extends T[K] ? never : K]: T[K];
} & {
  [K in keyof T as undefined extends T[K] ? K : never]?: T[K];
};
