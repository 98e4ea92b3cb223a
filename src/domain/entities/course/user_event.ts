/*
 * Carries one activity-log entry and builds the text to show for it. Texts left out become empty
 * strings at construction, while icon and date stay undefined. Without a translation key the
 * description is shown; with one, the translated template is fetched and `valueFor` picks the
 * field that replaces each placeholder.
 */
import type { EventIcon } from '@/app/utils/constants';
import { translate } from '@/app/utils/translate';

export interface UserEventFields {
  icon?: EventIcon;
  date?: Date;
  description: string;
  courseTitle: string;
  productName: string;
  productType: string;
  translationKey: string;
  certificateTitle: string;
  productPrice: string;
}

/** One entry of the learner's activity log. */
export class UserEvent implements Readonly<UserEventFields> {
  readonly icon?: EventIcon;
  readonly date?: Date;
  readonly description: string;
  readonly courseTitle: string;
  readonly productName: string;
  readonly productType: string;
  readonly translationKey: string;
  readonly certificateTitle: string;
  readonly productPrice: string;

  constructor(fields: Partial<UserEventFields> = {}) {
    this.icon = fields.icon;
    this.date = fields.date;
    this.description = fields.description ?? '';
    this.courseTitle = fields.courseTitle ?? '';
    this.productName = fields.productName ?? '';
    this.productType = fields.productType ?? '';
    this.translationKey = fields.translationKey ?? '';
    this.certificateTitle = fields.certificateTitle ?? '';
    this.productPrice = fields.productPrice ?? '';
  }

  /** The description, or its translated template with the placeholders filled. */
  get displayTranslatedText(): string {
    if (this.translationKey === '') return this.description;
    const template = translate(this.translationKey);
    // With the `g` flag, `match` returns whole placeholders with their braces, so replacing them
    // removes the braces too; without a hit it returns null, not an empty list.
    const placeholders = template.match(/\{(.*?)\}/g);
    if (placeholders === null) return template;
    let result = template;
    for (const placeholder of placeholders) {
      const value = this.valueFor(placeholder);
      // Split and join insert the value literally: a price of `$$5` stays `$$5`, where `replace`
      // with a string would turn it into `$5`. An empty value still replaces its placeholder.
      if (value !== undefined) result = result.split(placeholder).join(value);
    }
    return result;
  }

  private valueFor(placeholder: string): string | undefined {
    // Tests go by substring and the first hit wins, so order matters: `{courseName}` also gets the
    // course title. A placeholder that matches nothing gives undefined and stays in the text.
    if (placeholder.includes('courseTitle') || placeholder.includes('course'))
      return this.courseTitle;
    if (placeholder.includes('productType')) return this.productType;
    if (placeholder.includes('productName')) return this.productName;
    if (placeholder.includes('title') || placeholder.includes('certificateTitle'))
      return this.certificateTitle;
    if (placeholder.includes('productPrice')) return this.productPrice;
    return undefined;
  }
}
