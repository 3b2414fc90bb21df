// `ToolbarView`: the drawing toolbar along the stage's left edge. A participant
// picks tool, shape, colour and thickness for every drawable surface, clears the
// active surface, switches annotation on and off, locks or unlocks the stage for
// everybody, and hides or shows the video panel. Every choice goes out on the
// content client bus; the surfaces keep it. The bar keeps no drawing state beyond
// what its buttons show.
import { render } from 'lit';
import { isTrue } from '../../../core/utils/values';
import type { Scope } from '../../../framework/scope';
import { applyTemplate, displayNameFromAttendee } from '../../content-utility';
import type { LockStatus } from '../../privilege/content-privilege';
import { View, textIn } from '../view';
import { lockerName, type StageWorld } from '../stageWorld';
import './toolbar.template';
import {
  COLOUR_SWATCHES,
  THICKNESS_SWATCHES,
  type ShapeName,
  type ToolbarActions,
  type ToolbarData,
  type ToolbarState,
  type ToolName,
} from './toolbar.template';

const GREEN = COLOUR_SWATCHES[0][0];

export interface ToolbarOptions {
  /** Whether a surface of that id is shown on this stage (clear-all acts on no other). */
  isShownSurface(surfaceId: unknown): boolean;
}

export class ToolbarView extends View {
  /** The shape kind while the shape tool is active; absent otherwise. */
  activeShape: ShapeName | undefined = undefined;
  isLegacySharing = false;
  readonly state: ToolbarState = {
    tool: 'Pen',
    shapeIcon: 'Rectangle',
    colour: GREEN,
    thickness: THICKNESS_SWATCHES[0],
    colourOpen: false,
    thicknessOpen: false,
    shapeListOpen: false,
    annotationOn: false,
    videoOn: true,
    lockShown: false,
    lockTitle: null,
    lockIconShown: false,
    pencilShown: false,
    annotationAreaShown: true,
  };
  /** The document-wide handlers that close the palettes, while armed. */
  private outside: Scope | null = null;

  constructor(
    private readonly world: Omit<StageWorld, 'drawing'>,
    private readonly options: ToolbarOptions,
  ) {
    super(world.host.window.document, 'DCX_toolbar');
    const bus = world.host.clientMsgBus;
    this.listen(bus, 'UpdateToolBar', (drawing?: { BrushColor?: unknown; BrushThickness?: unknown }) =>
      this.mirrorSelection(drawing ?? {}),
    );
    this.listen(bus, 'SetPenTool', () => this.setPenTool());
    this.listen(bus, 'RoleChange', () => this.onRoleChange());
    this.listen(bus, 'UpdateLockStage', (lock?: LockStatus) => this.showLock(lock));
    this.listen(bus, 'LegacyContentstarted', (on: unknown) => this.legacyContent(on === true));
    this.listen(bus, 'HideVideoIconInToolbar', () => this.toggleVideo());
  }

  render(): this {
    this.applyPrivileges();
    this.showLock(this.world.privileges.lockStatus());
    return this;
  }

  // ---- drawing the bar -----------------------------------------------------------

  private draw(): void {
    if (!this.alive) return;
    const { host, privileges } = this.world;
    const data: ToolbarData = {
      ContentPrivilege: privileges.getCurrentPrivelege(),
      displayVideoIcon: !host.getIsContentOnlyMode(),
      localizationObject: host.localizationObject,
      state: this.state,
      on: this.actions,
    };
    render(applyTemplate('toolbar')!(data), this.el);
  }

  private text(key: string): string {
    return textIn(this.world.host.localizationObject, key);
  }

  private get bus() {
    return this.world.host.clientMsgBus;
  }

  private readonly actions: ToolbarActions = {
    pen: () => this.pen(),
    tool: (name) => this.toggleTool(name),
    shapeButton: () => this.shapeButton(),
    shapeListArrow: (event) => this.shapeListArrow(event),
    pickShape: (event, shape) => this.pickShape(event, shape),
    colourSwatch: (event, value) => this.colourSwatch(event, value),
    colourArrow: (event) => this.colourArrow(event),
    thicknessIcon: (event) => this.thicknessIcon(event),
    thicknessSwatch: (event, value) => this.thicknessSwatch(event, value),
    pencil: () => this.togglePencil(),
    lock: () => this.lockClick(),
    video: () => this.toggleVideo(),
    clearAll: () => this.clearAll(),
  };

  // ---- tools -----------------------------------------------------------------------

  /** The surfaces hear the tool after every handler of the click has run. */
  private fireTool(activeTool: ToolName, activeShape?: ShapeName): void {
    const payload = activeTool === 'Shape' ? { activeTool, activeShape } : { activeTool };
    this.world.nextTurn(() => this.bus.trigger('UpdateActiveTool', payload));
  }

  private markTool(tool: ToolName): void {
    this.state.tool = tool;
    if (tool !== 'Shape') this.activeShape = undefined;
  }

  pen(): void {
    if (this.state.tool === 'Pen') return;
    this.markTool('Pen');
    this.fireTool('Pen');
    this.draw();
  }

  toggleTool(name: 'Select' | 'Focus' | 'Eraser'): void {
    if (!this.world.settings.activeSurfaceId) return;
    if (this.state.tool === name) {
      this.markTool('Pen');
      this.fireTool('Pen');
    } else {
      this.markTool(name);
      this.fireTool(name);
    }
    this.draw();
  }

  /** The current shape icon: the shape tool with it, or back to the pen when it is already on. */
  shapeButton(): void {
    this.state.shapeListOpen = false;
    const shape = this.state.shapeIcon;
    if (this.state.tool !== 'Shape' || (this.activeShape !== undefined && this.activeShape !== shape)) {
      this.markTool('Shape');
      this.activeShape = shape;
      this.fireTool('Shape', shape);
    } else {
      this.markTool('Pen');
      this.fireTool('Pen');
    }
    this.draw();
  }

  shapeListArrow(event: Event): void {
    event.stopPropagation();
    this.state.shapeListOpen = !this.state.shapeListOpen;
    if (this.state.shapeListOpen) this.armOutside();
    this.draw();
  }

  pickShape(event: Event, shape: ShapeName): void {
    event.stopPropagation();
    if (shape === this.activeShape) {
      this.state.shapeListOpen = false;
      this.draw();
      this.keepFocus();
      return;
    }
    this.state.shapeIcon = shape;
    this.shapeButton();
    this.keepFocus();
  }

  // ---- palettes --------------------------------------------------------------------

  colourSwatch(event: Event, value: string): void {
    event.stopPropagation();
    this.state.colourOpen = !this.state.colourOpen;
    if (this.state.colour !== value) this.pickColour(value);
    if (this.state.colourOpen) this.armOutside();
    this.draw();
  }

  colourArrow(event: Event): void {
    if (!this.state.colourOpen) {
      event.stopPropagation();
      this.state.colourOpen = true;
      this.armOutside();
      this.draw();
      return;
    }
    if (this.state.colour !== GREEN) this.pickColour(GREEN);
    // The click goes on to the outside-click handler, which closes the palette.
    if (!this.outside) this.closeAll();
    else this.draw();
  }

  private pickColour(value: string): void {
    this.state.colour = value;
    this.bus.trigger('UpdateBrushColor', { brushColor: value });
  }

  thicknessIcon(event: Event): void {
    event.stopPropagation();
    this.state.thicknessOpen = !this.state.thicknessOpen;
    if (this.state.thicknessOpen) this.armOutside();
    this.draw();
  }

  thicknessSwatch(event: Event, value: string): void {
    event.stopPropagation();
    this.state.thicknessOpen = !this.state.thicknessOpen;
    if (this.state.thickness !== value) {
      this.state.thickness = value;
      this.bus.trigger('UpdateBrushThickness', { brushThickness: value });
    }
    if (this.state.thicknessOpen) this.armOutside();
    this.draw();
    this.keepFocus();
  }

  /**
   * One document-wide handler closes the palettes and the shape list at the next
   * click that reaches the page, or at Escape; arming it again changes nothing.
   */
  private armOutside(): void {
    if (this.outside || !this.alive) return;
    const outside = (this.outside = this.scope.child('toolbar outside click'));
    const doc = this.el.ownerDocument;
    outside.listen(doc, 'click', () => this.closeAll());
    outside.listen<KeyboardEvent>(doc, 'keydown', (event) => {
      if (event.key !== 'Escape') return;
      this.closeAll();
      this.keepFocus();
    });
  }

  private disarmOutside(): void {
    this.outside?.end();
    this.outside = null;
  }

  private closeAll(): void {
    this.disarmOutside();
    this.state.colourOpen = false;
    this.state.thicknessOpen = false;
    this.state.shapeListOpen = false;
    this.draw();
  }

  /** Keeps the keyboard's place when the control that had focus was hidden by a closing palette. */
  private keepFocus(): void {
    const active = this.el.ownerDocument.activeElement;
    if (!(active instanceof HTMLElement) || !this.el.contains(active)) return;
    if (active.closest('[hidden]') === null) return;
    const group = active.closest('.color_cover, .linethick_cover, #shapes');
    const opener = group?.querySelector<HTMLElement>(
      '.color-swatch:not([hidden]), .linethick-icon, .shape-list-arrow',
    );
    opener?.focus();
  }

  // ---- mirroring a selected drawing ----------------------------------------------

  /** The palettes show a selected drawing's colour and thickness; the surfaces take them without restyling it. */
  mirrorSelection(drawing: { BrushColor?: unknown; BrushThickness?: unknown }): void {
    const colour = String(drawing.BrushColor ?? '');
    const thickness = String(drawing.BrushThickness ?? '');
    if (colour !== this.state.colour) {
      this.state.colour = colour;
      this.bus.trigger('UpdateBrushColor', { brushColor: drawing.BrushColor, prevent: true });
    }
    if (thickness !== this.state.thickness) {
      this.state.thickness = thickness;
      this.bus.trigger('UpdateBrushThickness', { brushThickness: drawing.BrushThickness, prevent: true });
    }
    this.draw();
  }

  /** A surface that lost the right to draw went back to the pen itself. */
  setPenTool(): void {
    this.markTool('Pen');
    this.draw();
  }

  // ---- annotation switch -----------------------------------------------------------

  togglePencil(): void {
    const on = !this.state.annotationOn;
    this.world.settings.enableAnnotation = on;
    this.bus.trigger(on ? 'EnableAnnotation' : 'DisableAnnotation');
    this.state.annotationOn = on;
    this.draw();
  }

  // ---- stage lock ------------------------------------------------------------------

  lockClick(): void {
    const lock = this.world.privileges.lockStatus();
    if (lock && isTrue(lock.ContentLocked) && !lock.lockedByMe) {
      this.world.host.openConfirmation({
        Parameter: {
          message1: `${this.text('ZEL_ECS_CONFIRMPOPUP_STAGE_LOCK_MSG1')}'${lockerName(lock)}'`,
          showTip: 'none',
        },
        Continue: () => this.flipLock(),
        Cancel: () => {},
      });
      return;
    }
    this.flipLock();
  }

  /** The icon shows the new state at once; the host's answer comes back as the next lock record. */
  private flipLock(): void {
    const { zel } = this.world.host;
    this.state.lockShown = !this.state.lockShown;
    const me = zel.getLoginUserId();
    this.bus.trigger('ServerMsg', {
      title: 'UpdateECSMeeting',
      jsonData: {
        MeetingRef: zel.getActiveMeetingRef(),
        ContentLocked: this.state.lockShown,
        LockedByUserId: me,
        LockedByUserDispalyName: displayNameFromAttendee(zel.getLoginUserInfo(me)),
      },
    });
    this.draw();
  }

  showLock(lock: LockStatus | undefined): void {
    if (this.isLegacySharing) {
      this.draw();
      return;
    }
    if (lock && isTrue(lock.ContentLocked)) {
      this.state.annotationAreaShown = lock.lockedByMe;
      this.state.lockShown = true;
      this.state.lockTitle = `Locked by ${lockerName(lock)}. Click to Unlock`;
    } else {
      this.state.annotationAreaShown = true;
      this.state.lockShown = false;
      this.state.lockTitle = null;
    }
    this.draw();
  }

  // ---- privileges and legacy mode ------------------------------------------------

  private applyPrivileges(): void {
    const { privileges } = this.world;
    this.state.lockIconShown = privileges.isAllowed('LOCK_CONTENTS') && !this.isLegacySharing;
    this.state.pencilShown = privileges.isAllowed('ANNOTATE');
  }

  onRoleChange(): void {
    this.applyPrivileges();
    this.showLock(this.world.privileges.lockStatus());
  }

  legacyContent(on: boolean): void {
    if (on === this.isLegacySharing) return;
    this.isLegacySharing = on;
    if (on) {
      this.state.annotationAreaShown = false;
      this.state.lockIconShown = false;
      this.draw();
      return;
    }
    this.onRoleChange();
  }

  // ---- video and clear -------------------------------------------------------------

  toggleVideo(): void {
    this.state.videoOn = !this.state.videoOn;
    this.bus.trigger(this.state.videoOn ? 'ShowVideo' : 'HideVideo');
    this.draw();
  }

  clearAll(): void {
    const { settings, host } = this.world;
    const surfaceId = settings.activeSurfaceId;
    if (surfaceId === null || surfaceId === undefined || !this.options.isShownSurface(surfaceId)) return;
    this.bus.trigger('ServerMsg', {
      title: 'ClearSurface',
      jsonData: {
        MeetingRef: host.config.meetingRef,
        SurfaceId: surfaceId,
        UserId: host.zel.getLoginUserId(),
      },
    });
  }
}
