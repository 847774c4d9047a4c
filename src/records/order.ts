/*
 * Holds an order and its product lines; the message payload nests it under `order`, and it is
 * written there only when set.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "./core";

/** An order placed from the catalogue. */
export class Order extends JsonRecord {
  static readonly table: RecordTable = recordTable<Order>("Order", () => [
    field.text("catalog_id"),
    field.list("product_items", () => ProductItems),
    field.text("text"),
  ]);
  catalog_id?: string;
  /**
   * Omitted when unset. One bad line fails the whole read: a `quantity` of "2" as a string is
   * reported at `product_items[0].quantity`.
   */
  product_items?: ProductItems[];
  text?: string;
}

/** One ordered product. */
export class ProductItems extends JsonRecord {
  static readonly table: RecordTable = recordTable<ProductItems>("ProductItems", () => [
    field.number("quantity"),
    field.text("product_retailer_id"),
    field.number("item_price"),
    field.text("currency"),
  ]);
  quantity?: number;
  product_retailer_id?: string;
  item_price?: number;
  currency?: string;
}
