/**
 * Text for assistive technology only: out of the flow, one pixel, clipped.
 *
 * The sizes are strings on purpose: in an `sx` prop a bare number from 0 to 1 is a fraction of the
 * containing block (1 would be 100 %), which would stretch the element to its container's size and
 * widen or lengthen the scroll area. The element that uses it should sit in a positioned ancestor
 * close to it, so that even its clipped box stays inside that ancestor.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
