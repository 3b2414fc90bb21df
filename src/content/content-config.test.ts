/*
 * Tests the icon map against the files deployed under public/app, the defaults of a fresh
 * configuration and the reading of server limits. Each test builds its own record, so no test
 * changes the page's shared one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createContentConfig, iconPath, limitOf } from './content-config';

describe('content configuration', () => {
  it('has an icon file in the deployment for every surface type and file type', () => {
    const config = createContentConfig();
    const files = Object.values(config.DocumentIcon);
    // Three surface types plus 13 extensions make 16; the Set shows that no two of them share an
    // icon file.
    expect(new Set(files).size).toBe(16);
    expect(config.DocumentIcon.PDF).toBe('pdf_file_icon.svg');
    expect(config.DocumentIcon['media-stream']).toBe('monitor1-icon.svg');
    const missing = files.filter(
      (file) => !existsSync(join(__dirname, '../../public/app', iconPath(config, file))),
    );
    expect(missing).toEqual([]);
  });

  it('starts without a meeting, with documents fitted to the page', () => {
    const config = createContentConfig();
    expect([
      config.meetingRef,
      config.fileUploadUrl,
      config.maxSizePerMeeting,
      config.blockFileDownload,
    ]).toEqual([null, null, null, false]);
    expect(config.PageOptionsArray[config.PageOption]).toBe('FIT_TO_PAGE');
    expect(createContentConfig()).not.toBe(config);
  });

  // Blank text has to be caught before the conversion: Number(' ') is 0, which would turn a
  // missing limit into a limit of nothing.
  it.each([
    [100, 100],
    ['25', 25],
    ['2.5', 2.5],
    ['', null],
    [' ', null],
    ['lots', null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('the limit %j is %j', (value, limit) => {
    expect(limitOf(value)).toBe(limit);
  });
});
