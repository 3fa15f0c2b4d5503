import { int, readFields, recordClass, text, type JsonMap } from './record';

const fields = {
  title: text('title'),
  logo: text('logo'),
  version: text('version'),
  // The two characters backslash and n stand for a line break.
  updateTip: text('update_tip'),
  describe: text('describe'),
  companyInfo: text('company_info'),
  onWechat: int('on_wechat'),
  status: int('status'),
  servicePhone: text('service_phone'),
  iosReviewVersion: text('ios_review_version'),
  iosReviewStatus: int('ios_review_status'),
  androidReviewStatus: int('android_review_status'),
  contactTel: text('contact_tel'),
  contactQq: text('contact_qq'),
  contactWx: text('contact_wx'),
  contactAdd: text('contact_add'),
  // 0 picture captcha, 1 slide captcha.
  captchaType: int('captcha_type'),
};

/** The server's version record with the run-time settings it carries. */
export class VersionInfo extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): VersionInfo {
    return new VersionInfo(readFields(map, fields, 'VersionInfo'));
  }
}
