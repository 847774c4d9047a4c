#!/usr/bin/env bash
# Makes the small sample files the media host serves (sandbox/media/files/). The files are
# committed; this script only needs running again to change them. Needs Debian's ffmpeg and node.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p files
out=files
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
still() { # name size colour-a colour-b [extra encoder options...]
  local name=$1 size=$2 a=$3 b=$4
  shift 4
  ff -f lavfi -i "gradients=s=$size:c0=$a:c1=$b:x0=0:y0=0:x1=${size%x*}:y1=${size#*x}:seed=1" \
    -frames:v 1 -map_metadata -1 -fflags +bitexact "$@" "$out/$name"
}

still placeholder.png 200x200 0xd9d9d9 0xeeeeee
still payment-header.png 720x240 0x0b6e4f 0x3ddc97
still channel-logo.png 256x256 0x1f6feb 0x7ee0ff
still business-logo.png 256x256 0x8a3b12 0xf2b134
still brass-diya-set.png 480x360 0xb8860b 0xffe08a
still block-print-saree.jpg 480x640 0x1d3b8b 0xd8e2ff -q:v 7
still terracotta-lamps.jpg 640x480 0xa0452e 0xf4c095 -q:v 7
still madhubani-painting.jpg 480x480 0xc0392b 0xf7dc6f -q:v 7
still jute-tote.webp 480x480 0x9c7a4b 0xe9d8b4 -quality 60
still namaste-sticker.webp 512x512 0xff7a00 0xffd166 -quality 60

video() { # name pattern seconds
  ff -f lavfi -i "$2=s=320x240:r=15:d=$3" -f lavfi -i "sine=frequency=330:duration=$3" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact "$out/$1"
}
video loom-at-work.mp4 testsrc2 2
video diwali-collection.mp4 rgbtestsrc 2

tone() { # name frequency encoder options...
  local name=$1 hz=$2
  shift 2
  ff -f lavfi -i "sine=frequency=$hz:duration=2" -ac 1 -map_metadata -1 -fflags +bitexact "$@" "$out/$name"
}
tone welcome-note.mp3 440 -c:a libmp3lame -b:a 48k
tone order-update.aac 523 -c:a aac -b:a 48k -f adts
tone customer-voice-note.ogg 392 -c:a libopus -b:a 24k

# One-page PDFs with a title line, written by hand so that no PDF tool is needed.
node - "$out" <<'EOF'
const { writeFileSync } = require("node:fs");
const dir = process.argv[2];
const docs = {
  "catalogue-2026.pdf": "Neelam Handloom & Crafts - Catalogue 2026",
  "wholesale-price-list.pdf": "Wholesale price list",
  "invoice-INV-1042.pdf": "Invoice INV-1042",
};
for (const [name, title] of Object.entries(docs)) {
  const text = `BT /F1 20 Tf 56 770 Td (${title.replace(/[()\\]/g, "\\$&")}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  writeFileSync(`${dir}/${name}`, pdf, "latin1");
}
EOF
ls -l "$out"
