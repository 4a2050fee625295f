export interface BuildFlags {
  usingNativeShell: boolean;
  forWeb: boolean;
  csrMode: boolean;
  hasDemo: boolean;
  includeQualpay: boolean;
  includeThreeStepNMI: boolean;
  publicVersion: string;
  buildNumber: string;
}

export const buildFlags: Readonly<BuildFlags> = Object.freeze({ ...__BUILD_FLAGS__ });

/** Read on its own: absent from the record, so off unless a build sets it. */
export const fakeBioAuth: boolean = Boolean((buildFlags as unknown as { fakeBioAuth?: boolean }).fakeBioAuth);

const nativeShellFlag = buildFlags.usingNativeShell;
export function isInNativeShell(): boolean {
  return nativeShellFlag;
}
