import type { ReactTestInstance } from 'react-test-renderer';

// What a rendered Picture shows: { uri } for a remote picture, the asset for a
// built-in one, undefined when its place is empty.
export function pictureSource(element: ReactTestInstance): unknown {
  const source = element.props.source;
  return Array.isArray(source) ? source[0] : source;
}
