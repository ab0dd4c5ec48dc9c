// The replies the ticket forms load from: staff, main categories (one without
// sub-categories), sub-categories by main category, and a ticket detail.
import { fireEvent, screen } from '@testing-library/react-native';

import { filePicker } from './fakes/file_picker';
import { fakeFiles } from './fakes/files';
import { flush, pressDialogButton } from './render_screen';
import type { Reply, SentRequest } from './scripted_service';
import { ok, scriptedService } from './scripted_service';

/** A reply whose list sits at the top level, as the category replies send it. */
export function okResults(results: unknown[]): Reply {
  return { status: 200, body: JSON.stringify({ status: true, code: 0, message: '', results }) };
}

export const STAFF = [
  { fldUserId: '12', fldName: 'Aisha Rahman' },
  { fldUserId: '7', fldName: 'Daniel Tan' },
  { fldUserId: '30', fldName: 'Ravi Kumar' },
  { fldUserId: '44', fldName: 'Grace Ong' },
];

export const MAIN_CATEGORIES = [
  { fldMainCatId: '1', fldMainCatName: 'Plumbing' },
  { fldMainCatId: '2', fldMainCatName: 'Electrical' },
  { fldMainCatId: '4', fldMainCatName: 'Cleaning' },
];

export const SUB_CATEGORIES: Record<string, { fldSubCatId: string; fldSubCatName: string }[]> = {
  '1': [
    { fldSubCatId: '11', fldSubCatName: 'Leaking Pipe' },
    { fldSubCatId: '12', fldSubCatName: 'Clogged Drain' },
  ],
  '2': [
    { fldSubCatId: '21', fldSubCatName: 'Lighting' },
    { fldSubCatId: '22', fldSubCatName: 'Power Socket' },
  ],
  '4': [],
};

export function subCategoryReply(request: SentRequest): Reply {
  const main = new URLSearchParams(request.body).get('mainCatID') ?? '';
  return okResults((SUB_CATEGORIES[main] ?? []).map((s) => ({ fldMainCatId: main, ...s })));
}

/** A ticket detail whose own fields are `fields`, with optional attachments. */
export function detailReply(
  fields: Record<string, string>,
  files: { images?: unknown[]; document?: unknown[] } = {},
): Reply {
  return ok({
    results: { fldTicketNumber: 'ST-1', fldStatus: '1' },
    ticket: { status: true, results: fields },
    images: files.images ?? [],
    document: files.document ?? [],
  });
}

/** The service as the forms find it on opening. */
export function ticketFormService() {
  return scriptedService({
    'api/get_assign_roles_api': ok({ results: STAFF }),
    'api/get_ticket_main_category_api': okResults(MAIN_CATEGORIES),
    'api/get_ticket_sub_category_api': subCategoryReply,
  });
}

/** Picks a file through the form's "Upload File" → "Document" flow (the fake picker hands it over). */
export async function attachDocument(path: string, content = 'x'): Promise<void> {
  fakeFiles.put(path, content);
  filePicker.next = { path, name: path.slice(path.lastIndexOf('/') + 1) };
  fireEvent.press(screen.getAllByText('Upload File').at(-1)!);
  await flush();
  await pressDialogButton('Document');
}
