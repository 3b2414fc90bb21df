// Whether annotation is switched on in the drawing settings. The drawing settings
// own this switch; until they exist it stays off, so nobody draws.
let annotationSwitch: () => boolean = () => false;

export function settingsAllowAnnotation(): boolean {
  return annotationSwitch();
}

/** The drawing settings hand their switch here when they start. */
export function setAnnotationSwitch(read: () => boolean): void {
  annotationSwitch = read;
}
