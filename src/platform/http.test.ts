import { beforeEach, describe, expect, it, vi } from "vitest";

const request = vi.fn();
vi.mock("@capacitor/core", () => ({ CapacitorHttp: { request: (options: unknown) => request(options) } }));

const { NativeHttp } = await import("./http");

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ status: 200, headers: {}, data: "ok" });
});

describe("NativeHttp", () => {
  it("sends multipart through native HTTP with the origin header and the file as base64", async () => {
    const form = new FormData();
    form.append("isHeader", "false");
    form.append("csv", new Blob(["a,b\n"], { type: "text/csv" }), "contacts.csv");
    await new NativeHttp().send({
      method: "POST",
      url: "https://api.example/contact/v1/import/csv/",
      headers: { Accept: "multipart/form-data", origin: "https://web.example" },
      body: form,
    });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        dataType: "formData",
        headers: {
          Accept: "multipart/form-data",
          origin: "https://web.example",
          "Content-Type": "multipart/form-data",
        },
        data: [
          { key: "isHeader", value: "false", type: "string" },
          {
            key: "csv",
            value: btoa("a,b\n"),
            type: "base64File",
            contentType: "text/csv",
            fileName: "contacts.csv",
          },
        ],
      }),
    );
  });

  it("sends a text body as it is, and none when there is none", async () => {
    const http = new NativeHttp();
    await http.send({ method: "POST", url: "https://api.example/x", headers: {}, body: '{"a":1}' });
    expect(request.mock.calls[0][0]).toMatchObject({ data: '{"a":1}', dataType: undefined });
    await http.send({ method: "DELETE", url: "https://api.example/x", headers: {} });
    expect(request.mock.calls[1][0].data).toBeUndefined();
  });
});
