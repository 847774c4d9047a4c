import { field, JsonRecord, type RecordTable, recordTable } from "./core";

/** One section of a product-list message. */
export class Sections extends JsonRecord {
  static readonly table: RecordTable = recordTable<Sections>("Sections", () => [
    field.text("title"),
    field.list("product_items", () => ProductItems),
  ]);
  title?: string;
  product_items?: ProductItems[];
}

/** A product reference inside a section. */
export class ProductItems extends JsonRecord {
  static readonly table: RecordTable = recordTable<ProductItems>("ProductItems", () => [
    field.text("product_retailer_id"),
  ]);
  product_retailer_id?: string;
}
