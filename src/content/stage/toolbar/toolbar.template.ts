// The drawing toolbar's template: one narrow vertical bar of real buttons, named
// by their tooltips. The colour and thickness palettes and the shape list open
// beside the bar.
import { html, nothing } from 'lit';
import type { PrivilegeKey } from '../../privilege/content-privilege';
import { registerContentTemplates } from '../../pre-compiled-templates';
import { toolIcon } from '../toolIcons';
import { textIn } from '../view';

/** The toolbar's colours in their order on the bar, with the name of each. */
export const COLOUR_SWATCHES = [
  ['#019E4A', 'ZEL_ECS_SIDEBAR_COLOR_GREEN'],
  ['#0073C6', 'ZEL_ECS_SIDEBAR_COLOR_BLUE'],
  ['#EE312E', 'ZEL_ECS_SIDEBAR_COLOR_RED'],
  ['#FFB900', 'ZEL_ECS_SIDEBAR_COLOR_YELLOW'],
  ['#000000', 'ZEL_ECS_SIDEBAR_COLOR_BLACK'],
  ['#FFFFFF', 'ZEL_ECS_SIDEBAR_COLOR_WHITE'],
] as const;
/**
 * Kept as text because the template compares them with `===` against the state's thickness. '4'
 * marks the second swatch; '5' marks none, though the thickness button's title still shows 5.
 */
export const THICKNESS_SWATCHES = ['2', '4', '6', '8', '10'] as const;
/**
 * The order of the shape list. ShapeName is derived from it, so a shape added here also needs an
 * entry in SHAPE_KEYS and an icon of the same name, or the type check fails.
 */
export const SHAPES = ['Rectangle', 'Arrow', 'Circle', 'Triangle', 'Line'] as const;
export type ShapeName = (typeof SHAPES)[number];
export type ToolName = 'Pen' | 'Select' | 'Focus' | 'Shape' | 'Eraser';

/**
 * The template only reads this state. A click calls an action, and the bar looks different only
 * after it is rendered again with changed values.
 */
export interface ToolbarState {
  /**
   * A single value, so at most one tool is marked. 'Shape' marks the whole shape group, while
   * shapeIcon tells which shape it holds.
   */
  tool: ToolName;
  /** The shape on the shape button. */
  shapeIcon: ShapeName;
  /** The brush colour and thickness shown, as text; a value without a swatch marks none. */
  colour: string;
  thickness: string;
  /**
   * While this is false, only the swatch equal to `colour` stays visible. A colour without a
   * swatch then leaves just the arrow to open the palette.
   */
  colourOpen: boolean;
  /**
   * The three open flags are independent here: opening one palette closes no other unless the
   * holder of the state changes both.
   */
  thicknessOpen: boolean;
  shapeListOpen: boolean;
  /**
   * When false, the tool set is hidden, "clear all" included, but the pencil button stays so that
   * annotation can be switched on again.
   */
  annotationOn: boolean;
  videoOn: boolean;
  /** The lock icon's shown state and its tooltip while locked (none: the lock tooltip). */
  lockShown: boolean;
  /**
   * Shown whenever it is not null, whatever lockShown says, so it has to return to null before the
   * lock tooltip appears again. An empty string counts as a title.
   */
  lockTitle: string | null;
  lockIconShown: boolean;
  /**
   * Hides the pencil together with all the tools, since the tool set lies inside the same wrapper.
   */
  pencilShown: boolean;
  /**
   * The outermost of three nested conditions: the tools are visible only when this, pencilShown
   * and annotationOn are all true.
   */
  annotationAreaShown: boolean;
}

export interface ToolbarActions {
  pen(): void;
  tool(name: 'Select' | 'Focus' | 'Eraser'): void;
  shapeButton(event: Event): void;
  shapeListArrow(event: Event): void;
  pickShape(event: Event, shape: ShapeName): void;
  /**
   * Also called for the colour already in use. With the palette closed that is the one visible
   * swatch, so the handler has to decide from the state whether the click opens the palette or
   * picks a colour.
   */
  colourSwatch(event: Event, value: string): void;
  colourArrow(event: Event): void;
  thicknessIcon(event: Event): void;
  thicknessSwatch(event: Event, value: string): void;
  pencil(): void;
  lock(): void;
  video(): void;
  clearAll(): void;
}

export interface ToolbarData {
  ContentPrivilege: Partial<Record<PrivilegeKey, boolean>>;
  /**
   * When false, the video button is left out of the DOM altogether; the other conditional parts
   * stay there under the `hidden` attribute.
   */
  displayVideoIcon: boolean;
  localizationObject: Record<string, string>;
  state: ToolbarState;
  on: ToolbarActions;
}

/** The names whose condition holds, for a class attribute. */
const on = (names: Record<string, boolean>) =>
  Object.entries(names)
    .filter(([, yes]) => yes)
    .map(([name]) => name)
    .join(' ');

const SHAPE_KEYS: Record<ShapeName, string> = {
  Rectangle: 'ZEL_ECS_SIDEBAR_SHAPE_RECTANGLE',
  Arrow: 'ZEL_ECS_SIDEBAR_SHAPE_ARROW',
  Circle: 'ZEL_ECS_SIDEBAR_SHAPE_CIRCLE',
  Triangle: 'ZEL_ECS_SIDEBAR_SHAPE_TRIANGLE',
  Line: 'ZEL_ECS_SIDEBAR_SHAPE_LINE',
};

/**
 * Builds the bar from the data alone and keeps nothing between calls, so rendering it again with
 * new data updates the existing elements in place.
 */
export const toolbarTemplate = (d: ToolbarData) => {
  const t = (key: string) => textIn(d.localizationObject, key);
  const s = d.state;
  const toolButton = (
    name: ToolName,
    marker: { cls?: string; id?: string },
    key: string,
    icon: Parameters<typeof toolIcon>[0],
    click: () => void,
  ) =>
    html`<button
      type="button"
      class="tool-button ${marker.cls ?? ''} ${on({ active: s.tool === name })}"
      id=${marker.id ?? nothing}
      title=${t(key)}
      aria-pressed=${s.tool === name ? 'true' : 'false'}
      @click=${click}
    >
      ${toolIcon(icon)}
    </button>`;
  // The shape button keeps naming its last shape while another tool is active: with shapeIcon
  // 'Circle' the title is the shapes tooltip, a colon and the circle's text.
  const shapeName = t(SHAPE_KEYS[s.shapeIcon]);
  // '#0073C6' finds its pair and gives the text for blue. A value without a pair gets the
  // palette's general tooltip.
  const colourName = (value: string) =>
    t(COLOUR_SWATCHES.find(([v]) => v === value)?.[1] ?? 'ZEL_ECS_SIDEBAR_COLOR_TOOLTIP');
  // The ARIA states are written out as 'true' or 'false' because a missing attribute would mean
  // "not a toggle" rather than "off". Among the swatches only the current colour carries
  // aria-expanded, since it stands for the closed palette; `nothing` removes the attribute from
  // the others.
  return html`<div class="DCX_toolbar_inner" role="group" aria-label=${t('ZEL_ECS_SIDEBAR_TOOLBAR')}>
    ${
      d.displayVideoIcon
        ? html`<button
            type="button"
            class="tool-button video-tool-container ${on({ 'video-off_tool': !s.videoOn })}"
            title=${t(s.videoOn ? 'ZEL_ECS_SIDEBAR_HIDE_VIDEO' : 'ZEL_ECS_SIDEBAR_SHOW_VIDEO')}
            @click=${d.on.video}
          >
            ${toolIcon(s.videoOn ? 'video' : 'videoOff')}
          </button>`
        : nothing
    }
    <button
      type="button"
      id="lockStageIcon"
      class="tool-button lock_contents_privilege ${on({ unlock: !s.lockShown, locked: s.lockShown })}"
      title=${s.lockTitle ?? t('ZEL_ECS_SIDEBAR_LOCK_STAGE')}
      ?hidden=${!s.lockIconShown}
      @click=${d.on.lock}
    >
      ${toolIcon(s.lockShown ? 'lock' : 'unlock')}
    </button>
    <div id="lockStageTools" class="tool-area" ?hidden=${!s.annotationAreaShown}>
      <div class="annotate_privilege" ?hidden=${!s.pencilShown}>
        <button
          type="button"
          id="pencil-drop"
          class="tool-button ${on({ show_all: s.annotationOn })}"
          title=${t(
            s.annotationOn
              ? 'ZEL_ECS_SIDEBAR_DISABLE_ANNOTATION_TOOLS'
              : 'ZEL_ECS_SIDEBAR_ENABLE_ANNOTATION_TOOLS',
          )}
          @click=${d.on.pencil}
        >
          ${toolIcon('annotate')}
        </button>
        <div class="tool-set" ?hidden=${!s.annotationOn}>
          ${toolButton('Pen', { cls: 'pen' }, 'ZEL_ECS_SIDEBAR_PEN_TOOLTIP', 'pen', d.on.pen)}
          ${toolButton('Select', { id: 'select' }, 'ZEL_ECS_SIDEBAR_SELECT_TOOLTIP', 'select', () =>
            d.on.tool('Select'),
          )}
          ${toolButton('Focus', { id: 'focus' }, 'ZEL_ECS_SIDEBAR_FOCUSPOINTER_TOOLTIP', 'focus', () =>
            d.on.tool('Focus'),
          )}
          <div id="shapes" class="shape-tool ${on({ active: s.tool === 'Shape' })}">
            <button
              type="button"
              class="tool-button shape-button"
              title=${`${t('ZEL_ECS_SIDEBAR_SHAPES_TOOLTIP')}: ${shapeName}`}
              aria-pressed=${s.tool === 'Shape' ? 'true' : 'false'}
              @click=${d.on.shapeButton}
            >
              ${toolIcon(s.shapeIcon)}
            </button>
            <button
              type="button"
              class="list-arrow shape-list-arrow"
              title=${t('ZEL_ECS_SIDEBAR_SHAPES_LIST')}
              aria-expanded=${s.shapeListOpen ? 'true' : 'false'}
              @click=${d.on.shapeListArrow}
            >
              ${toolIcon('chevronRight', 'arrow-icon')}
            </button>
            <ul class="shape-list flyout" ?hidden=${!s.shapeListOpen}>
              ${SHAPES.map(
                (shape) =>
                  html`<li>
                    <button
                      type="button"
                      class="tool-button shape-item ${on({ active: shape === s.shapeIcon })}"
                      data-shape=${shape}
                      title=${t(SHAPE_KEYS[shape])}
                      @click=${(event: Event) => d.on.pickShape(event, shape)}
                    >
                      ${toolIcon(shape)}
                    </button>
                  </li>`,
              )}
            </ul>
          </div>
          ${toolButton('Eraser', { cls: 'eraser' }, 'ZEL_ECS_SIDEBAR_ERASER_TOOLTIP', 'eraser', () =>
            d.on.tool('Eraser'),
          )}
          <div
            class="color_cover ${on({ show_all: s.colourOpen })}"
            title=${t('ZEL_ECS_SIDEBAR_COLOR_TOOLTIP')}
          >
            ${COLOUR_SWATCHES.map(
              ([value]) =>
                html`<button
                  type="button"
                  class="color-swatch ${on({ active_color: value === s.colour })}"
                  data-color=${value}
                  title=${colourName(value)}
                  ?hidden=${!s.colourOpen && value !== s.colour}
                  aria-pressed=${value === s.colour ? 'true' : 'false'}
                  aria-expanded=${value === s.colour ? (s.colourOpen ? 'true' : 'false') : nothing}
                  @click=${(event: Event) => d.on.colourSwatch(event, value)}
                ></button>`,
            )}
            <button
              type="button"
              class="list-arrow color-arrow"
              title=${t('ZEL_ECS_SIDEBAR_COLOR_TOOLTIP')}
              aria-expanded=${s.colourOpen ? 'true' : 'false'}
              @click=${d.on.colourArrow}
            >
              ${toolIcon('chevronRight', 'arrow-icon')}
            </button>
          </div>
          <div
            class="linethick_cover ${on({ show_all: s.thicknessOpen })}"
            title=${t('ZEL_ECS_SIDEBAR_LINEWEIGHT_TOOLTIP')}
          >
            <button
              type="button"
              class="tool-button linethick-icon"
              title=${`${t('ZEL_ECS_SIDEBAR_LINEWEIGHT_TOOLTIP')}: ${s.thickness}`}
              aria-expanded=${s.thicknessOpen ? 'true' : 'false'}
              @click=${d.on.thicknessIcon}
            >
              ${toolIcon('thickness')} ${toolIcon('chevronRight', 'arrow-icon small')}
            </button>
            <div class="thick-swatches flyout" ?hidden=${!s.thicknessOpen}>
              ${THICKNESS_SWATCHES.map(
                (value) =>
                  html`<button
                    type="button"
                    class="thick-swatch ${on({ active_thickness: value === s.thickness })}"
                    data-thickness=${value}
                    title=${`${t('ZEL_ECS_SIDEBAR_LINEWEIGHT_TOOLTIP')}: ${value}`}
                    aria-pressed=${value === s.thickness ? 'true' : 'false'}
                    @click=${(event: Event) => d.on.thicknessSwatch(event, value)}
                  >
                    <span class="thick-line"></span>
                  </button>`,
              )}
            </div>
          </div>
          <button
            type="button"
            id="clearAll"
            class="tool-button"
            title=${t('ZEL_ECS_SIDEBAR_CLEAR_ANNOTATION_TOOLTIP')}
            @click=${d.on.clearAll}
          >
            ${toolIcon('clear')}
          </button>
        </div>
      </div>
    </div>
  </div>`;
};

// Runs as a side effect of loading the module, so the module must be imported for its value, not
// just its types, before the 'toolbar' template is asked for.
registerContentTemplates({ toolbar: toolbarTemplate });
