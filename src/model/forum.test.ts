/*
 * Feeds small JSON texts to the forum readers and checks what each becomes: a record, undefined or
 * a DecodeError. Rows and topics are read directly, while pages and topic views mostly pass
 * through Response.fromJson with the record type as its second argument. The same rules return
 * across the groups: null and absent both read as undefined, a null list element keeps its place,
 * and a value of the wrong kind fails the whole read even when the record does not keep it.
 */
import {
  Forum,
  ForumDetails,
  ForumListingResults,
  ForumReply,
  ReadyBy,
  TopicDetail,
  TopicDoc,
  TopicImage,
  TopicReplyDetail,
  TopicResult,
} from './forum';
import { DecodeError, asObject, parseJson, type JsonObject } from './json';
import { Response } from './response';

/**
 * parseJson keeps 23.0 apart from 23, which several failing cases below depend on; JSON.parse
 * would read both as the same number.
 */
const obj = (s: string): JsonObject => asObject(parseJson(s), 'fixture');
/**
 * Written out instead of taken from the palette, so a changed palette colour makes these tests
 * fail.
 */
const RED_900 = 0xffb71c1c;
const GREEN = 0xff66bc6b;

describe('Forum', () => {
  // The match is exact: close and Closed both fall to green, and a null status has no colour at
  // all.
  test.each([
    ['"Close"', RED_900],
    ['"close"', GREEN],
    ['"Closed"', GREEN],
    ['"Active"', GREEN],
    ['""', GREEN],
    ['null', undefined],
  ])('status %s gives colour %p', (status, color) => {
    expect(Forum.fromJson(obj(`{"fldStatus": ${status}}`)).statusColor).toBe(color);
  });

  test('an absent status gives no colour', () => {
    expect(Forum.fromJson(obj('{}')).statusColor).toBeUndefined();
  });

  test('reads a row; the creator comes from "CreatedBy" only', () => {
    const row = Forum.fromJson(
      obj(`{"fldId": "12", "fldTitle": "Lift", "fldStatus": "Active", "fldCreatedDate": "2024-03-01",
            "read": false, "CreatedBy": "Ann", "createdBy": "Bob", "ableClose": true,
            "fldDescription": "<p>x</p>", "LastUpdBy": "Cy"}`),
    );
    expect(row).toBeInstanceOf(Forum);
    // Spreading copies own fields and leaves out the statusColor getter, which lives on the
    // prototype. fldDescription and LastUpdBy are checked by the reader but not passed to the
    // record, so they must not show up here.
    expect({ ...row }).toEqual({
      fldId: '12',
      fldTitle: 'Lift',
      fldStatus: 'Active',
      fldCreatedDate: '2024-03-01',
      read: false,
      createdBy: 'Ann',
      ableClose: true,
    });
    expect(Forum.fromJson(obj('{"createdBy": "Bob"}')).createdBy).toBeUndefined();
  });

  test('absent values stay absent', () => {
    const row = Forum.fromJson(obj('{"read": null}'));
    expect(row.read).toBeUndefined();
    expect(row.ableClose).toBeUndefined();
    expect(Forum.fromJson(undefined)).toBeUndefined();
  });

  test.each(['[]', '["a", null, 3, 1.5, {}, [], true]', 'null'])(
    '"images": %s is accepted whatever its elements',
    (images) => {
      expect(Forum.fromJson(obj(`{"images": ${images}}`))).toBeInstanceOf(Forum);
    },
  );

  // Several of these keys, such as fldPropertyId and LastUpdBy, are read just for their type
  // check. Removing those reads from Forum.fromJson would let the bodies through.
  test.each([
    '{"images": {}}',
    '{"images": "a.png"}',
    '{"fldId": 12}',
    '{"read": "true"}',
    '{"ableClose": 1}',
    '{"fldPropertyId": 3}',
    '{"fldReferenceType": true}',
    '{"fldReferenceId": []}',
    '{"LastUpdBy": {}}',
    '{"CreatedBy": 1}',
  ])('%s fails', (text) => {
    expect(() => Forum.fromJson(obj(text))).toThrow(DecodeError);
  });
});

describe('ForumListingResults', () => {
  test('reads a page through the envelope', () => {
    const r = Response.fromJson(
      obj(
        '{"status": true, "data": {"status": true, "iFilterTotal": 23, "results": [{"fldId": "1"}, null]}}',
      ),
      ForumListingResults,
    )!;
    expect(r.data).toBeInstanceOf(ForumListingResults);
    expect(r.data!.iFilterTotal).toBe(23);
    // The null row counts towards the length, so row positions match the reply.
    expect(r.data!.results).toHaveLength(2);
    expect(r.data!.results![0]!.fldId).toBe('1');
    expect(r.data!.results![1]).toBeUndefined();
  });

  test.each([
    ['{"status": true}', undefined],
    ['{"data": null}', undefined],
  ])('%s gives no page', (text, data) => {
    expect(Response.fromJson(obj(text), ForumListingResults)!.data).toBe(data);
  });

  // An empty array as data fails here, although the voucher listing accepts it as an empty page;
  // 23.0 fails because the total must be written as a whole number.
  test.each([
    '{"data": []}',
    '{"data": {"iFilterTotal": 23.0}}',
    '{"data": {"iFilterTotal": "23"}}',
    '{"data": {"status": 1}}',
    '{"data": {"results": {}}}',
    '{"data": {"results": [1]}}',
  ])('%s fails', (text) => {
    expect(() => Response.fromJson(obj(text), ForumListingResults)).toThrow(DecodeError);
  });
});

describe('TopicResult', () => {
  test('reads a topic with its images and documents', () => {
    const topic = TopicResult.fromJson(
      obj(`{"fldId": "9", "fldTitle": "Water", "fldStatus": "1", "fldCreatedDate": "2024-03-01",
            "fldDescription": "<b>Off</b>", "fldLastUpdDate": "2024-03-02", "fldName": "Ann",
            "userPhoto": "https://h/u.png", "read": true, "fldCreatedBy": "3",
            "images": [{"imageUrl": "https://h/t.png", "imageUrlFull": "https://h/f.png", "oriName": "f.png"}, null],
            "docs": [{"document_src": "https://h/d/a.pdf", "document_name": "A"}]}`),
    );
    expect(topic).toMatchObject({
      fldTitle: 'Water',
      fldStatus: '1',
      fldCreatedDate: '2024-03-01',
      fldDescription: '<b>Off</b>',
      fldLastUpdDate: '2024-03-02',
      fldName: 'Ann',
      userPhoto: 'https://h/u.png',
    });
    // oriName is checked and then dropped, so it is missing from the expected image. toEqual
    // ignores the class, which is why the instance checks follow.
    expect(topic.images).toEqual([
      new TopicImage({ imageUrl: 'https://h/t.png', imageUrlFull: 'https://h/f.png' }),
      undefined,
    ]);
    expect(topic.images![0]).toBeInstanceOf(TopicImage);
    expect(topic.docs![0]).toBeInstanceOf(TopicDoc);
    expect(topic.docs![0]).toMatchObject({ documentSrc: 'https://h/d/a.pdf', documentName: 'A' });
    expect(topic).not.toHaveProperty('fldId');
  });

  // Both flags copy one key, and false must survive as false instead of turning into an absent
  // value.
  test.each([
    ['true', true],
    ['false', false],
    ['null', undefined],
  ])('"add_archive": %s gives both archive flags %p', (value, expected) => {
    const topic = TopicResult.fromJson(obj(`{"add_archive": ${value}}`));
    expect(topic.addArchive).toBe(expected);
    expect(topic.addArchive2).toBe(expected);
  });

  test('without "add_archive" both flags are absent', () => {
    const topic = TopicResult.fromJson(obj('{}'));
    expect(topic.addArchive).toBeUndefined();
    expect(topic.addArchive2).toBeUndefined();
  });

  // A wrong type deep inside, such as a numeric oriName in one image, fails the whole topic and
  // not just that image.
  test.each([
    '{"add_archive": 1}',
    '{"fldId": 9}',
    '{"fldCreatedBy": 3}',
    '{"read": "1"}',
    '{"images": {}}',
    '{"images": ["a.png"]}',
    '{"images": [{"oriName": 1}]}',
    '{"docs": [{"document_src": 5}]}',
  ])('%s fails', (text) => {
    expect(() => TopicResult.fromJson(obj(text))).toThrow(DecodeError);
  });
});

describe('TopicDoc', () => {
  test('a fresh document is neither downloading nor downloaded; the flags can be set', () => {
    const [doc] = TopicResult.fromJson(
      obj('{"docs": [{"document_src": "https://h/a.pdf"}]}'),
    ).docs!;
    expect(doc!.isDownloading).toBe(false);
    expect(doc!.isDownloaded).toBe(false);
    // Unlike the decoded fields, these two are writable: download progress is kept on the document
    // record itself, and decoding the topic again starts both at false.
    doc!.isDownloading = true;
    doc!.isDownloaded = true;
    expect(doc).toMatchObject({ isDownloading: true, isDownloaded: true, documentName: undefined });
  });
});

describe('TopicDetail', () => {
  const detail = (text: string) => Response.fromJson(obj(text), TopicDetail)!.data!;

  test('reads the topic, replies and readers', () => {
    const d = detail(`{"status": true, "data": {
      "status": true, "read": true, "totalReadBy": 2,
      "results": {"fldTitle": "Water"},
      "replies": {"results": [{"fldDescription": "ok"}, null]},
      "readby": [{"fldName": "Ann"}, null]}}`);
    expect(d).toBeInstanceOf(TopicDetail);
    expect(d.results!.fldTitle).toBe('Water');
    expect(d.replies).toBeInstanceOf(TopicReplyDetail);
    expect(d.replies!.results![0]!.fldDescription).toBe('ok');
    expect(d.replies!.results![1]).toBeUndefined();
    expect(d.totalReadBy).toBe(2);
    expect(d.read).toBe(true);
    expect(d.readby).toEqual([new ReadyBy({ fldName: 'Ann' }), undefined]);
  });

  test('absent parts stay absent', () => {
    const d = detail('{"data": {}}');
    expect(d).toMatchObject({ results: undefined, replies: undefined, readby: undefined });
    // An empty replies object still yields a wrapper, but with results undefined, so callers need
    // to check both levels.
    const wrapper = detail('{"data": {"replies": {}}}').replies;
    expect(wrapper).toBeInstanceOf(TopicReplyDetail);
    expect(wrapper!.results).toBeUndefined();
  });

  test.each([
    '{"data": {"totalReadBy": 2.0}}',
    '{"data": {"replies": []}}',
    '{"data": {"replies": {"results": {}}}}',
    '{"data": {"readby": [{"fldName": 1}]}}',
    '{"data": {"readby": ["Ann"]}}',
    '{"data": {"results": []}}',
    '{"data": {"status": "ok"}}',
    '{"data": []}',
  ])('%s fails', (text) => {
    expect(() => Response.fromJson(obj(text), TopicDetail)).toThrow(DecodeError);
  });
});

describe('ForumDetails and ForumReply', () => {
  test('a fuller topic reply decodes to an empty record', () => {
    // Forum.fromJson checks the topic, so its fldId is text and images may hold a number;
    // ForumReply wants fldId as a whole number. Both are checked and their values dropped.
    const r = Response.fromJson(
      obj(`{"data": {"status": true, "read": false, "totalReadBy": 0,
        "results": {"fldId": "1", "images": [1]},
        "replies": {"results": [{"fldId": 3, "fldTitle": "Re", "read": true}, null]}}}`),
      ForumDetails,
    )!;
    expect(r.data).toBeInstanceOf(ForumDetails);
    expect({ ...r.data }).toEqual({});
  });

  test.each([
    ['{"fldId": 3}', true],
    ['{"fldId": "3"}', false],
    ['{"fldId": 3.0}', false],
    ['{"fldForumId": 1}', false],
    ['{"fldIsEdited": "0"}', true],
  ])('ForumReply %s decodes: %p', (text, ok) => {
    // Deferred in a function so that one table can hold both outcomes: for a failing text the call
    // runs inside expect, which catches the error.
    const read = () => ForumReply.fromJson(obj(text));
    if (ok) expect(read()).toBeInstanceOf(ForumReply);
    else expect(read).toThrow(DecodeError);
  });

  // The same fldId key has opposite rules by level: a number fails in results, and text fails in a
  // reply.
  test.each([
    '{"replies": 5}',
    '{"replies": []}',
    '{"replies": {"results": [{"fldId": "3"}]}}',
    '{"results": {"fldId": 1}}',
    '{"totalReadBy": "0"}',
  ])('ForumDetails %s fails', (text) => {
    expect(() => ForumDetails.fromJson(obj(text))).toThrow(DecodeError);
  });

  test('"replies" null or absent is not read further', () => {
    expect(ForumDetails.fromJson(obj('{"replies": null}'))).toBeInstanceOf(ForumDetails);
    // An empty replies object is read one step further than null: its missing results list comes
    // back undefined and is accepted.
    expect(ForumDetails.fromJson(obj('{"replies": {}}'))).toBeInstanceOf(ForumDetails);
    expect(ForumDetails.fromJson(undefined)).toBeUndefined();
  });
});
