/**
 * Records the app builds itself. They follow the same conventions but are not in the converter's registry:
 * the server never sends them.
 */
import { entity, type InstanceOf, int, jsonFunctions, text } from './base/entity';

/** One category tab of the home screen. */
export const IndexTypeEntity = entity('IndexTypeEntity', {
  index: int('index').required(),
  /** The category codes the tab's feed asks for, joined without separator. */
  type: text('type').required(),
  name: text('name').required(),
});
export type IndexTypeEntity = InstanceOf<typeof IndexTypeEntity>;

/** One category offered in an expert's category dialog. */
export const OrderTypeEntity = entity('OrderTypeEntity', {
  code: text('code').required(),
  name: text('name').required(),
});
export type OrderTypeEntity = InstanceOf<typeof OrderTypeEntity>;

/** A picture ready for upload. */
export const ImageFile = entity('ImageFile', {
  path: text('path').required(),
  fileName: text('fileName').required(),
});
export type ImageFile = InstanceOf<typeof ImageFile>;

export const { fromJson: $IndexTypeEntityFromJson, toJson: $IndexTypeEntityToJson } = jsonFunctions(IndexTypeEntity);
export const { fromJson: $OrderTypeEntityFromJson, toJson: $OrderTypeEntityToJson } = jsonFunctions(OrderTypeEntity);
export const { fromJson: $ImageFileFromJson, toJson: $ImageFileToJson } = jsonFunctions(ImageFile);
