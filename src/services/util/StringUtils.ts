const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const IDEOGRAPH = /[\u4e00-\u9fa5]/;

export class StringUtils {
  /** A mainland mobile number: eleven digits beginning 13 to 19. The text is not trimmed. */
  static validatePhone(text: string): boolean {
    return text.length > 10 && PHONE_PATTERN.test(text);
  }

  /**
   * User names and comments may arrive percent-encoded. A text that already holds an ideograph is
   * taken as decoded; one that does not decode (a lone "%", bad UTF-8) is shown as it came.
   */
  static getUrlDecoderString(text: string): string {
    if (IDEOGRAPH.test(text)) return text;
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  /** 32 decimal digits, the first never 0: the generated device id. Not meant to be unguessable. */
  static getRandomBit(): string {
    let id = String(1 + Math.floor(Math.random() * 9));
    for (let i = 1; i < 32; i++) id += String(Math.floor(Math.random() * 10));
    return id;
  }
}
