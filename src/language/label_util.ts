// Reads the version recorded in the label file of the documents folder.
import { JsonObject, parseJson, text } from '../model/json';
import { documentsDirectory, readText } from '../platform/files';
import { describeError, log } from '../ZelBaseState/log';

const DEFAULT_VERSION = '1.0.0';

export class LabelUtil {
  private static shared: LabelUtil | undefined;

  private constructor() {}

  static get instance(): LabelUtil {
    LabelUtil.shared ??= new LabelUtil();
    return LabelUtil.shared;
  }

  /** "latest_version" of the label file; "1.0.0" when it is missing or anything fails. */
  get labelVersion(): Promise<string> {
    return this.readVersion();
  }

  get _labelFile(): Promise<string> {
    return this._localPath.then((dir) => `${dir}/label.txt`);
  }

  get _localPath(): Promise<string> {
    return documentsDirectory();
  }

  private async readVersion(): Promise<string> {
    try {
      const json = parseJson(await readText(await this._labelFile));
      if (!(json instanceof JsonObject)) throw new Error('The label file does not hold an object');
      return text(json, 'latest_version') ?? DEFAULT_VERSION;
    } catch (error) {
      log.debug(describeError(error));
      return DEFAULT_VERSION;
    }
  }
}
