/*
 * Runs exportReviseDocument from building the document to the written file, with an in-memory file
 * system and a fake directory picker in place of the platform's. Each case sets how the pick or
 * write ends, then checks the returned outcome, the queued messages and the files left behind. The
 * documents are really built, using assets read from disk.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import { CustomSnackBar } from '../../../../common/widgets/snack_bar_host';
import {
  FakeDirectoryPicker,
  setDirectoryPicker,
} from '../../../../config/platform/directory_picker';
import { setFileSystemBackend } from '../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../config/platform/memory_file_system';
import type { AResponseAdjust } from '../../data/models/a_response_adjust';
import { AdjustingState } from '../../data/models/adjusting_state';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../data/models/speaking_adjustment';
import { setDocumentAssetLoader } from './document_assets';
import { readDocumentAssetFromDisk } from './documents_test_support';
import {
  exportReviseDocument,
  saveFailedText,
  savedFileText,
  type ReviseDocumentKind,
} from './revise_document_export';

const exports = '/memory/Exports';
let fs: MemoryFileSystem;
let picker: FakeDirectoryPicker;

beforeAll(() => setDocumentAssetLoader(readDocumentAssetFromDisk));
afterAll(() => setDocumentAssetLoader(undefined));
// The file system, picker and message queue are reached through shared state, so each case starts
// with fresh ones; otherwise an earlier case's file or message would show up in the exact
// comparisons.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  await fs.mkdirp(exports);
  setFileSystemBackend(fs);
  picker = new FakeDirectoryPicker(exports);
  setDirectoryPicker(picker);
  CustomSnackBar.clearSnackBars();
});

const fields = {
  id: 'r1',
  responseId: 'a1',
  state: AdjustingState.Complete,
  createAt: DateTime.utc(2025, 1, 21, 4, 37, 45),
};
const writing = new ResponseAdjust({ ...fields, taskScore: 7 });
const speaking = new SpeakingAdjustment({ ...fields, deliveryScore: 3 });

/**
 * A docx is a ZIP archive, hence PK. It is shorter than the four bytes read, so the check uses
 * startsWith.
 */
const magic: Record<ReviseDocumentKind, string> = { pdf: '%PDF', docx: 'PK' };

describe('exportReviseDocument', () => {
  // The rows pair both results with both formats, so each of the four report builders is called
  // once.
  it.each<[string, AResponseAdjust, ReviseDocumentKind, 'pick' | 'cancel' | 'fail', string[]]>([
    ['a writing PDF', writing, 'pdf', 'pick', [savedFileText]],
    ['a speaking Word file', speaking, 'docx', 'pick', [savedFileText]],
    ['a cancelled pick, silently', writing, 'docx', 'cancel', []],
    ['a failed write', speaking, 'pdf', 'fail', [saveFailedText]],
  ])('%s', async (_, result, kind, pick, snacks) => {
    if (pick === 'cancel') picker.willPick(undefined);
    if (pick === 'fail') fs.failOn('writeFile', exports);
    const outcome = await exportReviseDocument(result, kind);
    expect(outcome).toBe({ pick: 'saved', cancel: 'cancelled', fail: 'failed' }[pick]);
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual(snacks);
    const files = fs.listFiles();
    if (pick !== 'pick') return expect(files).toEqual([]);
    // The name holds the Persian date and Tehran time without zero padding: 04:37:45 UTC plus 3:30
    // is 8.7.45.
    expect(files).toEqual([`${exports}/revise_1403.11.2_8.7.45.${kind}`]);
    const head = new TextDecoder().decode((await fs.readFile(files[0])).subarray(0, 4));
    expect(head.startsWith(magic[kind])).toBe(true);
  });
});
