// The UI kit's slider draws its handle as the element with the slider role and gives it
// no name; a screen reader then announces a bare number. The label is set on the handle
// itself once the slider is drawn.

/** Names every slider handle inside `root` with the label of its place (its index among them). */
export function labelSliders(root: unknown, label: (index: number) => string): void {
  if (!(root instanceof Element)) return
  root.querySelectorAll('[role="slider"]').forEach((el, i) => el.setAttribute('aria-label', label(i)))
}
