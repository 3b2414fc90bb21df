// Whether the extension's host application is the version the server offers. A
// host newer than the server's latest counts as outdated too (it is replaced by
// the offered installer); a version that is not all digits, or a latest version
// never read, cannot be compared and counts as current.
import { versionCompare } from '../../../media/extension/versionCompare';

export interface HostAnswer {
  isHostAppPresent?: unknown;
  pluginVersion?: unknown;
}

export function isHostCurrent(answer: HostAnswer, latestVersion: string): boolean {
  if (answer.isHostAppPresent !== true) return false;
  const version = typeof answer.pluginVersion === 'string' ? answer.pluginVersion : '';
  if (version === '') return false;
  const order = versionCompare(latestVersion, version, { lexicographical: false, zeroExtend: true });
  return order === 0 || Number.isNaN(order);
}
