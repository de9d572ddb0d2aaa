// The decorators that make a field reactive: `@property()` for what an opener or a template
// sets, `@state()` for the element's own state. They do what Lit's decorators of the same names
// do for a class field under this build's decorators (tsconfig.json: experimentalDecorators), and
// nothing else: Lit's also carry the standard-decorator form, which the build never emits, into
// the first script.
import type { PropertyDeclaration, ReactiveElement } from 'lit';

type FieldDecorator = (proto: ReactiveElement, name: string) => void;

export function property(options?: PropertyDeclaration): FieldDecorator {
  return (proto, name) => (proto.constructor as typeof ReactiveElement).createProperty(name, options);
}

export function state(options?: PropertyDeclaration): FieldDecorator {
  return property({ ...options, state: true, attribute: false });
}
