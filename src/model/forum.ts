// Forum topics: listing and archive pages, and the view of one topic.
import { colors } from '../ZelBaseState/palette';
import { array, flag, object, text, whole } from './json';
import { dataObject } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

/** One row of the forum listing or archive. */
export class Forum extends Data {
  static readonly typeName: string = 'Forum';
  readonly fldId?: string;
  readonly fldTitle?: string;
  /** "Close" for a closed topic. */
  readonly fldStatus?: string;
  readonly fldCreatedDate?: string;
  readonly read?: boolean;
  readonly createdBy?: string;
  readonly ableClose?: boolean;

  constructor(f: Omit<Fields<Forum>, 'statusColor'>) {
    super();
    Object.assign(this, f);
  }

  /** The status chip: red for "Close" exactly, green for any other status. */
  get statusColor(): number | undefined {
    if (this.fldStatus === undefined) return undefined;
    return this.fldStatus === 'Close' ? colors.danger : colors.success;
  }

  static readonly fromJson = optionalReader((map) => {
    // Checked for an array only: its elements may be of any kind.
    array(map, 'images');
    const t = (key: string) => text(map, key);
    const fldId = t('fldId');
    const fldTitle = t('fldTitle');
    const fldStatus = t('fldStatus');
    const fldCreatedDate = t('fldCreatedDate');
    const read = flag(map, 'read');
    t('fldPropertyId');
    t('fldDescription');
    t('fldReferenceType');
    t('fldReferenceId');
    const createdBy = t('CreatedBy');
    t('LastUpdBy');
    const ableClose = flag(map, 'ableClose');
    return new Forum({ fldId, fldTitle, fldStatus, fldCreatedDate, read, createdBy, ableClose });
  });

  static readonly listFromJson = listReader('results', (o) => Forum.fromJson(o));
}

/** One page of the forum listing or archive. */
export class ForumListingResults extends Data {
  static readonly typeName: string = 'ForumListingResults';
  static readonly payload = dataObject((o) => ForumListingResults.fromJson(o));
  readonly results?: (Forum | undefined)[];
  /** Topics matching the filter over all pages. */
  readonly iFilterTotal?: number;

  constructor(f: Fields<ForumListingResults>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const results = Forum.listFromJson(array(map, 'results'));
    const iFilterTotal = whole(map, 'iFilterTotal');
    flag(map, 'status');
    return new ForumListingResults({ results, iFilterTotal });
  });
}

export class TopicImage {
  readonly imageUrl?: string;
  readonly imageUrlFull?: string;

  constructor(f: Fields<TopicImage>) {
    Object.assign(this, f);
  }

  static readonly listFromJson = listReader('images', (map) => {
    const imageUrl = text(map, 'imageUrl');
    const imageUrlFull = text(map, 'imageUrlFull');
    text(map, 'oriName');
    return new TopicImage({ imageUrl, imageUrlFull });
  });
}

export class TopicDoc {
  /** Its base name is the file name in the download folder. */
  readonly documentSrc?: string;
  readonly documentName?: string;
  /** Set by the topic view while it downloads the document. */
  isDownloading = false;
  /** Set by the topic view once the file is in the download folder. */
  isDownloaded = false;

  constructor(f: Omit<Fields<TopicDoc>, 'isDownloading' | 'isDownloaded'>) {
    Object.assign(this, f);
  }

  static readonly listFromJson = listReader(
    'docs',
    (map) =>
      new TopicDoc({
        documentSrc: text(map, 'document_src'),
        documentName: text(map, 'document_name'),
      }),
  );
}

export class ReadyBy {
  readonly fldName?: string;

  constructor(f: Fields<ReadyBy>) {
    Object.assign(this, f);
  }

  static readonly listFromJson = listReader(
    'readby',
    (map) => new ReadyBy({ fldName: text(map, 'fldName') }),
  );
}

/** The topic, or one reply to it. */
export class TopicResult {
  readonly fldTitle?: string;
  /** "1" for an active topic. */
  readonly fldStatus?: string;
  readonly fldCreatedDate?: string;
  /** An HTML fragment. */
  readonly fldDescription?: string;
  readonly fldLastUpdDate?: string;
  readonly images?: (TopicImage | undefined)[];
  readonly fldName?: string;
  readonly docs?: (TopicDoc | undefined)[];
  readonly userPhoto?: string;
  /** The topic view's "Archive" action. */
  readonly addArchive?: boolean;
  /** The same value, read by the topic view's reply action. */
  readonly addArchive2?: boolean;

  constructor(f: Fields<TopicResult>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    t('fldId');
    t('fldPropertyId');
    const fldTitle = t('fldTitle');
    const fldDescription = t('fldDescription');
    t('fldReferenceType');
    t('fldReferenceId');
    t('fldCreatedBy');
    const fldCreatedDate = t('fldCreatedDate');
    t('fldLastUpdBy');
    const fldLastUpdDate = t('fldLastUpdDate');
    const fldStatus = t('fldStatus');
    flag(map, 'read');
    const images = TopicImage.listFromJson(array(map, 'images'));
    const docs = TopicDoc.listFromJson(array(map, 'docs'));
    const fldName = t('fldName');
    const userPhoto = t('userPhoto');
    const addArchive = flag(map, 'add_archive');
    return new TopicResult({
      fldTitle,
      fldStatus,
      fldCreatedDate,
      fldDescription,
      fldLastUpdDate,
      images,
      fldName,
      docs,
      userPhoto,
      addArchive,
      addArchive2: addArchive,
    });
  });

  static readonly listFromJson = listReader('results', (o) => TopicResult.fromJson(o));
}

/** The replies of a topic. */
export class TopicReplyDetail {
  readonly results?: (TopicResult | undefined)[];

  constructor(f: Fields<TopicReplyDetail>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) => new TopicReplyDetail({ results: TopicResult.listFromJson(array(map, 'results')) }),
  );
}

/** One topic with its replies and readers. */
export class TopicDetail extends Data {
  static readonly typeName: string = 'TopicDetail';
  static readonly payload = dataObject((o) => TopicDetail.fromJson(o));
  readonly results?: TopicResult;
  readonly replies?: TopicReplyDetail;
  readonly totalReadBy?: number;
  readonly read?: boolean;
  readonly readby?: (ReadyBy | undefined)[];

  constructor(f: Fields<TopicDetail>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const results = TopicResult.fromJson(object(map, 'results'));
    const replies = TopicReplyDetail.fromJson(object(map, 'replies'));
    const totalReadBy = whole(map, 'totalReadBy');
    const read = flag(map, 'read');
    const readby = ReadyBy.listFromJson(array(map, 'readby'));
    flag(map, 'status');
    return new TopicDetail({ results, replies, totalReadBy, read, readby });
  });
}

/** One reply of the fuller topic reply: checked, nothing kept. */
export class ForumReply extends Data {
  static readonly typeName: string = 'ForumReply';

  static readonly fromJson = optionalReader((map) => {
    whole(map, 'fldId');
    text(map, 'fldTitle');
    text(map, 'fldStatus');
    text(map, 'fldLastUpdDate');
    flag(map, 'read');
    text(map, 'fldForumId');
    text(map, 'fldDescription');
    text(map, 'fldIsEdited');
    return new ForumReply();
  });

  static readonly listFromJson = listReader('results', (o) => ForumReply.fromJson(o));
}

/** A fuller topic reply: checked, nothing kept. */
export class ForumDetails extends Data {
  static readonly typeName: string = 'ForumDetails';
  static readonly payload = dataObject((o) => ForumDetails.fromJson(o));

  static readonly fromJson = optionalReader((map) => {
    flag(map, 'status');
    Forum.fromJson(object(map, 'results'));
    const replies = object(map, 'replies');
    if (replies !== undefined)
      ForumReply.listFromJson(array(replies, 'results'), 'replies.results');
    flag(map, 'read');
    whole(map, 'totalReadBy');
    return new ForumDetails();
  });
}
