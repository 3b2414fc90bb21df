// The page's drawing settings: one record, made when this module loads, that the
// surfaces, annotation views, shape tools, toolbar and stage share by reference.
// A few fields carry the local user's annotation state (tool, shape, brush, the
// annotation switch, the surface the toolbar acts on); the rest are the tools'
// constant styles, cursor files and sizes. The record fires no events: parts
// that must react listen to the content client bus.
import { contentConfig } from './content-config';
import { setAnnotationSwitch } from './privilege/drawingSwitch';

export const TOOL_SET = {
  Pen: 'Pen',
  Eraser: 'Eraser',
  Shape: 'Shape',
  Select: 'Select',
  Focus: 'Focus',
} as const;
export type Tool = (typeof TOOL_SET)[keyof typeof TOOL_SET];

export const CUSTOM_SHAPES = {
  Triangle: 'Triangle',
  Circle: 'Circle',
  Rectangle: 'Rectangle',
  Line: 'Line',
  Arrow: 'Arrow',
} as const;
export type CustomShape = (typeof CUSTOM_SHAPES)[keyof typeof CUSTOM_SHAPES];

/** The toolbar's six colours, with the pen cursor file of each; green is the default. */
export const PEN_CURSOR_FILES = {
  '#019E4A': 'Green.cur',
  '#0073C6': 'Blue.cur',
  '#EE312E': 'Red.cur',
  '#FFB900': 'Yellow.cur',
  '#000000': 'Black.cur',
  '#FFFFFF': 'White.cur',
} as const;
export type BrushColor = keyof typeof PEN_CURSOR_FILES;

export const DEFAULT_TOOL: Tool = TOOL_SET.Pen;
export const DEFAULT_BRUSH_COLOR: BrushColor = '#019E4A';
export const DEFAULT_BRUSH_THICKNESS = 2;

/**
 * A brush thickness: the number 2 at load and after a reset, or the decimal text
 * the toolbar gives ("2" ... "10", or a selected drawing's thickness). It travels
 * in that form; readers take `Number()` of it (see `thicknessOf`).
 */
export type BrushThickness = number | string;

export interface ResizeElem {
  /** Side of a square resize handle, in view units. */
  size: number;
  /** From a handle's centre to its corner: half the side. */
  diff: number;
}

interface LabelTag {
  pointerDirection: 'left';
  pointerWidth: number;
  pointerHeight: number;
  fill: string;
  lineJoin?: 'round';
}

export interface DrawingSettings {
  /** The tool last chosen on the toolbar; a new surface starts with it. */
  activeTool: Tool | string;
  /** The shape kind last chosen while the tool is Shape, else null. */
  activeShape: CustomShape | string | null;
  BrushColor: BrushColor | string;
  BrushThickness: BrushThickness;
  /** Annotation switched on by the local user; pen input is bound only while it is true. */
  enableAnnotation: boolean;
  /** SurfaceId of the surface the toolbar acts on (1 at load, so its tools answer before any view). */
  activeSurfaceId: unknown;
  /** The loaded focus-marker images of the local user and of the others. */
  ownFocusImg: HTMLImageElement | null;
  netFocusImg: HTMLImageElement | null;

  readonly toolSet: typeof TOOL_SET;
  readonly defaultTool: Tool;
  readonly DefaultBrushColor: BrushColor;
  readonly DefaultBrushThickness: number;
  readonly customShapes: typeof CUSTOM_SHAPES;
  readonly userType: { readonly own: 'own'; readonly net: 'net' };
  /** Pen cursor file per colour, relative to the page. */
  readonly penImages: Readonly<Record<BrushColor, string>>;
  /** The eraser cursor, as an absolute address on the page's origin. */
  readonly eraserCursorImage: { readonly cur: string };
  readonly focusCursorImage: { readonly own: string; readonly net: string };
  readonly padding: number;
  readonly DrawingOverlay: {
    readonly stroke: string;
    readonly opacity: number;
    readonly strokeWidth: number;
    readonly fill: string;
    readonly dash: readonly number[];
  };
  /** Read through `getResizeElemConf`, which fits it to touch devices. */
  readonly resizeElem: ResizeElem;
  readonly ArrowPointer: { readonly pointerLength: number; readonly pointerWidth: number };
  readonly Tooltip: {
    readonly Group: { x: number; y: number };
    readonly Text: {
      x: number;
      y: number;
      fontFamily: string;
      fontSize: number;
      fill: string;
      padding: number;
      fontStyle: string;
      name: string;
    };
    readonly Shape: { readonly label: { x: number; y: number }; readonly tag: LabelTag };
    readonly Focus: {
      readonly label: { x: number; y: number };
      readonly tag: Omit<LabelTag, 'fill'> & { fill: { own: string; net: string } };
      readonly pos: number;
    };
  };
  /** Height of a page thumbnail; its width is page width / page height x this. */
  readonly ThumbnailHeight: number;

  /** The resize handles' size; on a touch device they become 14 x 14 (offset 7) for good. */
  getResizeElemConf(): ResizeElem;
  /** Loads the two focus-marker images, so the marker has them before it is first shown. */
  setActiveCursor(index: number): void;
}

/** The style value that puts a cursor file on a surface element. */
export function cursorValue(path: string): string {
  return `url(${path}), pointer`;
}

/** A thickness as every reader takes it: the number, also when the toolbar gave text. */
export function thicknessOf(value: BrushThickness | null | undefined): number {
  return Number(value);
}

type SettingsWindow = Pick<Window, 'location'> & { Image?: typeof Image; ontouchstart?: unknown };

/** A drawing-settings record for a page; `imagePath` is the content module's page-relative folder. */
export function createDrawingSettings(
  win: SettingsWindow,
  imagePath: string = contentConfig.imagePath,
): DrawingSettings {
  const tools = `${imagePath}images/tools_icon/`;
  const penImages = Object.fromEntries(
    Object.entries(PEN_CURSOR_FILES).map(([colour, file]) => [colour, tools + file]),
  ) as Record<BrushColor, string>;
  // Absolute on the page's own origin, port included, resolved like the other
  // (page-relative) paths; for a page at the site's root that is "/" + imagePath.
  const eraser = new URL(`${tools}Eraser.cur`, win.location.href).href;
  const resizeElem: ResizeElem = { size: 8, diff: 4 };
  const settings: DrawingSettings = {
    activeTool: DEFAULT_TOOL,
    activeShape: null,
    BrushColor: DEFAULT_BRUSH_COLOR,
    BrushThickness: DEFAULT_BRUSH_THICKNESS,
    enableAnnotation: false,
    activeSurfaceId: 1,
    ownFocusImg: null,
    netFocusImg: null,

    toolSet: TOOL_SET,
    defaultTool: DEFAULT_TOOL,
    DefaultBrushColor: DEFAULT_BRUSH_COLOR,
    DefaultBrushThickness: DEFAULT_BRUSH_THICKNESS,
    customShapes: CUSTOM_SHAPES,
    userType: { own: 'own', net: 'net' },
    penImages,
    eraserCursorImage: { cur: eraser },
    focusCursorImage: { own: `${tools}focus-blue.png`, net: `${tools}focus-orange.png` },
    padding: 5,
    DrawingOverlay: { stroke: '#000000', opacity: 0.5, strokeWidth: 2, fill: '#E7E7E7', dash: [2] },
    resizeElem,
    ArrowPointer: { pointerLength: 15, pointerWidth: 12 },
    Tooltip: {
      Group: { x: 0, y: 0 },
      Text: {
        x: 0,
        y: 0,
        fontFamily: 'Calibri',
        fontSize: 16,
        fill: '#FFFFFF',
        padding: 5,
        fontStyle: 'bold',
        name: 'text',
      },
      Shape: {
        label: { x: 0, y: 0 },
        tag: {
          pointerDirection: 'left',
          pointerWidth: 12,
          pointerHeight: 25,
          fill: '#e66d00',
          lineJoin: 'round',
        },
      },
      Focus: {
        label: { x: 24, y: 12 },
        tag: {
          pointerDirection: 'left',
          pointerWidth: 12,
          pointerHeight: 25,
          fill: { own: '#0475ab', net: '#e66d00' },
        },
        pos: 11,
      },
    },
    ThumbnailHeight: 75,

    getResizeElemConf() {
      if ('ontouchstart' in win) {
        resizeElem.size = 14;
        resizeElem.diff = 7;
      }
      return resizeElem;
    },
    setActiveCursor(_index: number) {
      const MakeImage = win.Image;
      if (!MakeImage) return;
      const load = (src: string) => {
        const img = new MakeImage();
        img.src = src;
        return img;
      };
      settings.ownFocusImg = load(settings.focusCursorImage.own);
      settings.netFocusImg = load(settings.focusCursorImage.net);
    },
  };
  return settings;
}

/** The page's drawing settings. */
export const settings: DrawingSettings = createDrawingSettings(window);
// Who may draw is asked of the content privileges, which read the switch here.
setAnnotationSwitch(() => settings.enableAnnotation);

/** What a surface and a reset take from the settings. */
export interface ToolAndBrush {
  ActiveTool: DrawingSettings['activeTool'];
  ActiveShape: DrawingSettings['activeShape'];
  BrushColor: DrawingSettings['BrushColor'];
  BrushThickness: DrawingSettings['BrushThickness'];
}

export function toolAndBrushOf(s: DrawingSettings): ToolAndBrush {
  return {
    ActiveTool: s.activeTool,
    ActiveShape: s.activeShape,
    BrushColor: s.BrushColor,
    BrushThickness: s.BrushThickness,
  };
}

/** Back to the defaults: Pen, no shape, the default brush, annotation off; `activeSurfaceId` stays. */
export function resetDrawingSettings(s: DrawingSettings): void {
  s.activeTool = s.defaultTool;
  s.activeShape = null;
  s.BrushThickness = s.DefaultBrushThickness;
  s.BrushColor = s.DefaultBrushColor;
  s.enableAnnotation = false;
}
