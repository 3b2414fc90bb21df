// What an embedding host switches through the page parameters. Built anew from
// the parameters on every call; a name given without "=" counts as present.

export interface EmbedOptions {
  embedded: boolean;
  autostart: boolean;
  showlogo: boolean;
  showcontent: boolean;
  showmenu: boolean;
  showchat: boolean;
  showaddparticipant: boolean;
  showheader: boolean;
  isPluginEnabled: boolean;
  stageOnly: boolean;
  showcontrols: boolean;
}

export function embedOptionsFrom(params: ReadonlyMap<string, string>): EmbedOptions {
  /** absent -> `absent`; present -> whether the value is `wanted` */
  const flag = (name: string, absent: boolean, wanted: string) =>
    params.has(name) ? params.get(name) === wanted : absent;
  let showcontrols = flag('nofooter', true, 'false');
  if (params.get('showcontent') === 'true') showcontrols = true;
  return {
    embedded: flag('embedded', false, 'true'),
    autostart: flag('autostart', false, 'true'),
    showlogo: flag('showlogo', true, 'true'),
    showcontent: flag('showcontent', true, 'true'),
    showmenu: flag('showmenu', true, 'true'),
    showchat: flag('showchat', true, 'true'),
    showaddparticipant: flag('showaddparticipant', true, 'true'),
    showheader: flag('noheader', true, 'false'),
    isPluginEnabled: flag('pluginenabled', true, 'true'),
    stageOnly: flag('stage', false, 'true'),
    showcontrols,
  };
}
