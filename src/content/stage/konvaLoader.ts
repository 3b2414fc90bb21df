// The drawing stages' scene graph, Konva, as a chunk of its own, loaded when the
// first drawing stage is made. Stages are sized in the surface's pixels and
// scaled to its view units themselves, so Konva draws at one canvas pixel per
// pixel whatever the screen's pixel ratio. Layers are drawn when the views ask
// (a draw, or one batched draw a frame), not after every change of a node.
export type KonvaModule = typeof import('konva').default;

let loading: Promise<KonvaModule> | null = null;

export function loadKonva(): Promise<KonvaModule> {
  loading ??= import('konva').then(({ default: Konva }) => {
    Konva.pixelRatio = 1;
    Konva.autoDrawEnabled = false;
    return Konva;
  });
  // A chunk that failed to come may come on a later try.
  loading.catch(() => (loading = null));
  return loading;
}
