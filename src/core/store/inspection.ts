/** The store's state-inspection tools are on only when their build switch is the text "true". */
export function storeInspectionEnabled(buildSwitch: string | undefined): boolean {
  return buildSwitch === 'true';
}
