/*
 * Holds page-frame settings read leniently from JSON. Reading always yields a model, with unusable
 * values left unset, and the defaults pass through the same reader as any other input.
 */
import { scaffoldJson } from '@/Constants/ScaffoldJson';
import { readInt, readText, isJsonObject } from './JsonRead';
import { numValue } from '@/Utils/Extension/JsonNumber';

/** Skin colours of the page frames. */
export class AppScaffoldModel {
  skinStyle?: number;
  navBackgroundColor?: string;
  leadingColor?: string;
  trainingColor?: string;
  titleColor?: string;
  titleFont?: number;

  static fromJson(json: unknown): AppScaffoldModel {
    const m = new AppScaffoldModel();
    if (!isJsonObject(json)) return m;
    m.skinStyle = readInt(json.skinStyle);
    m.navBackgroundColor = readText(json.navBackgroundColor);
    m.leadingColor = readText(json.leadingColor);
    m.trainingColor = readText(json.trainingColor);
    m.titleColor = readText(json.titleColor);
    // Without readInt's integer and string checks; a null from numValue becomes undefined, the
    // unset value of these fields.
    m.titleFont = numValue(json.titleFont) ?? undefined;
    return m;
  }

  static defaults(): AppScaffoldModel {
    return AppScaffoldModel.fromJson(scaffoldJson);
  }
}
