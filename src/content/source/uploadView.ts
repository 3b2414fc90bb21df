// `UploadView`: the upload panel below the source menu. The user picks files or
// drops them; each pick is checked (type, size, name) and either uploaded at once
// or answered with the refusal of its case, from which Continue uploads the files
// that passed and the close button starts over.
import { render } from 'lit';
import { applyTemplate } from '../content-utility';
import type { PanelWorld } from '../panelWorld';
import { View, textIn } from '../stage/view';
import {
  ACCEPT_LIST,
  buildErrorCases,
  SUPPORTED_FORMATS,
  validateFiles,
  type ErrorCase,
  type FileCheck,
  type RefusalCase,
} from '../upload/fileChecks';
import { upload } from '../upload/upload';
import type { UploadPanelData, UploadPanelState } from './uploadView.template';
import './uploadView.template';

export class UploadView extends View {
  readonly ERROR_CASES: Record<RefusalCase, ErrorCase>;
  readonly SUPPORTED_FORMATS = SUPPORTED_FORMATS;
  /** The last picked or dropped files. */
  files: File[] | null = null;
  goodToGoFiles: string[] = [];
  /** The files of the last pick that passed every check. */
  private accepted: File[] = [];
  readonly state: UploadPanelState = { selected: [], refusal: null, dragOver: false };

  constructor(readonly world: PanelWorld) {
    super(world.host.window.document, 'leftcontent-wrapper', 'upload_container');
    this.ERROR_CASES = buildErrorCases(this.limit(), (key) => this.text(key));
  }

  private text(key: string): string {
    return textIn(this.world.host.localizationObject, key);
  }

  private limit(): number {
    return this.world.host.config.maxFileSizeAllowed ?? 0;
  }

  render(): this {
    if (!this.alive) return this;
    const data: UploadPanelData = {
      maxsize: `${this.text('ZEL_ECS_UPLOAD_MAX_SIZE')}${this.limit()}MB`,
      accept: ACCEPT_LIST,
      localizationObject: this.world.host.localizationObject,
      state: this.state,
      on: {
        pick: (event) => this.handleFileSelect(event),
        drop: (event) => this.handleFileDrop(event),
        dragOver: (event) => {
          event.preventDefault();
          if (!this.state.dragOver) {
            this.state.dragOver = true;
            this.render();
          }
        },
        dragLeave: () => {
          if (this.state.dragOver) {
            this.state.dragOver = false;
            this.render();
          }
        },
        continue: () => this.handleContinueUpload(),
        close: () => this.handleCancelUpload(),
      },
    };
    render(applyTemplate<UploadPanelData>('content-upload')!(data), this.el);
    return this;
  }

  handleFileDrop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.state.dragOver = false;
    this.files = Array.from(event.dataTransfer?.files ?? []);
    this.validateFile();
  }

  handleFileSelect(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.files = Array.from(input.files ?? []);
    // The same file picked again is a new pick.
    input.value = '';
    this.validateFile();
  }

  validateFile(): FileCheck<File> {
    const check = validateFiles(this.files ?? [], this.limit());
    this.goodToGoFiles = check.goodToGoFiles;
    this.accepted = check.checked.filter((c) => c.group === 'accepted').map((c) => c.file);
    this.state.selected = check.checked.filter((c) => c.group === 'accepted').map((c) => c.line);
    if (check.refusal === null) {
      this.state.refusal = null;
      this.render();
      this.handleFileUpload();
    } else {
      this.handleErrorLog(check.refusal, check.refused);
    }
    return check;
  }

  anyGoodFiles(): boolean {
    return this.goodToGoFiles.length > 0;
  }

  /** Uploads the files that passed, in the order given (the queue opens over this panel). */
  handleFileUpload(): void {
    if (!this.files || this.files.length === 0) return;
    const going = this.accepted;
    this.accepted = [];
    this.world.host.app.cSource?.handleAddDocument?.();
    for (const file of going) upload.fileUpload(file, this.world);
  }

  handleErrorLog(errorCase: RefusalCase, refused: string[]): void {
    this.state.refusal = { errorCase: this.ERROR_CASES[errorCase], files: refused };
    this.render();
    const focus = this.el.querySelector<HTMLElement>(
      '#error_btn_ctn:not([hidden]), #error_btn_cncl:not([hidden])',
    );
    focus?.focus();
  }

  handleContinueUpload(): void {
    this.handleFileUpload();
  }

  handleCancelUpload(): void {
    this.files = null;
    this.goodToGoFiles = [];
    this.accepted = [];
    this.state.selected = [];
    this.state.refusal = null;
    this.render();
    this.el.querySelector<HTMLElement>('#files')?.focus();
  }
}
