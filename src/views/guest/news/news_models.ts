import * as v from 'valibot';
import { optionalList, optionalText } from '../../../core/http/serializable';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import { model } from '../../../data/models/model';

export const announcementNewsSchema = model({
  news_url: optionalText,
  image_url: optionalText,
  title: optionalText,
  text: optionalText,
  source_name: optionalText,
  date: optionalText,
  topics: optionalList(v.string()),
  sentiment: optionalText,
  type: optionalText,
  currency: optionalList(v.string()),
});

export type AnnouncementNews = v.InferOutput<typeof announcementNewsSchema>;

/** The reply body of the news: its "data" list. */
export const newsReplySchema = model({ data: optionalList(announcementNewsSchema) });

/** True for an item whose source name opens its article: it has a secure address. */
export function hasSourceLink(item: AnnouncementNews): boolean {
  const link = item.newsUrl;
  if (isStringNullOrEmpty(link) || link === null) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}
