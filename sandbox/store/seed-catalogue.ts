// Fixed catalogue of the seeded business: names, products, texts and media files. Everything here is
// fictional.

export const BUSINESS_NAME = "Neelam Handloom & Crafts";

/**
 * Chat names pair one of these 30 with one of the 20 last names, which gives 600 combinations for
 * a few hundred chats. Two contacts may therefore share a name, and the phone number tells them
 * apart. A pick scales one draw by the list's length, so adding a name changes which names come
 * out but not how many draws are used.
 */
export const FIRST_NAMES = [
  "Ananya",
  "Vikram",
  "Priya",
  "Arjun",
  "Meera",
  "Siddharth",
  "Lakshmi",
  "Rahul",
  "Divya",
  "Karthik",
  "Sneha",
  "Aditya",
  "Pooja",
  "Manish",
  "Nandini",
  "Farhan",
  "Ishita",
  "Gaurav",
  "Revathi",
  "Harpreet",
  "Zoya",
  "Suresh",
  "Tanvi",
  "Abhishek",
  "Bhavna",
  "Deepak",
  "Esha",
  "Naveen",
  "Ritu",
  "Yusuf",
];

export const LAST_NAMES = [
  "Sharma",
  "Reddy",
  "Iyer",
  "Patel",
  "Banerjee",
  "Gupta",
  "Nair",
  "Singh",
  "Menon",
  "Khan",
  "Das",
  "Joshi",
  "Kulkarni",
  "Chatterjee",
  "Pillai",
  "Rao",
  "Verma",
  "Shah",
  "Mukherjee",
  "Bhat",
];

/**
 * Values of the contacts' city field. About three contacts in ten get no city at all, so readers
 * of the field must cope with its absence.
 */
export const CITIES = [
  "Jaipur",
  "Pune",
  "Kochi",
  "Lucknow",
  "Bengaluru",
  "Kolkata",
  "Indore",
  "Mysuru",
  "Surat",
];

/**
 * Chat payloads send `id` as the product_retailer_id. Some payloads in the seed write these ids
 * out by hand, and the order payload also repeats the tote's price of 349.5, so a renamed id or a
 * new tote price has to be changed there too.
 */
export const PRODUCTS = [
  { id: "SKU-SAREE-014", name: "Bagru block-print saree", price: 2450 },
  { id: "SKU-DIYA-006", name: "Brass diya set of 6", price: 899 },
  { id: "SKU-LAMP-021", name: "Terracotta hanging lamp", price: 650 },
  { id: "SKU-TOTE-003", name: "Jute tote bag", price: 349.5 },
  { id: "SKU-SHAWL-011", name: "Kashmiri pashmina shawl", price: 5600 },
  { id: "SKU-ART-008", name: "Madhubani painting (A3)", price: 1800 },
];

/** Files the media host serves under "/media/files/"; every seeded link points at one of these. */
export const MEDIA_FILES = {
  images: [
    "block-print-saree.jpg",
    "terracotta-lamps.jpg",
    "brass-diya-set.png",
    "jute-tote.webp",
    "madhubani-painting.jpg",
  ],
  videos: ["loom-at-work.mp4", "diwali-collection.mp4"],
  audio: ["welcome-note.mp3", "order-update.aac", "customer-voice-note.ogg"],
  documents: ["catalogue-2026.pdf", "wholesale-price-list.pdf", "invoice-INV-1042.pdf"],
  stickers: ["namaste-sticker.webp"],
  other: ["placeholder.png", "payment-header.png", "channel-logo.png", "business-logo.png"],
} as const;

export const CUSTOMER_TEXTS = [
  "Hi, is the block-print saree available in indigo?",
  "What is the price of the brass diya set?",
  "Can you deliver to Pune by Friday?",
  "Thank you! Received the parcel today 😊",
  "Do you have COD?",
  "Please share the catalogue",
  "I want to order 2 jute bags",
  "Is there any Diwali offer?",
  "My order has not arrived yet",
  "Can I get a GST invoice?",
  "Okay, noted",
  "Please call me after 6 pm",
  "Which colours are there in the pashmina shawl?",
  "Wholesale rates for 50 pieces?",
];

/**
 * Bodies of outgoing texts, replies and failed messages alike. Some carry WhatsApp markup for
 * bold, italic, strikethrough or monospace, and the chat row's preview passes it on unrendered.
 */
export const AGENT_TEXTS = [
  "Namaste! Yes, it is available in *indigo* and _madder red_.",
  "The brass diya set is ₹899, free shipping above ₹1500.",
  "We deliver to Pune in 3-4 working days.",
  "Thank you for shopping with us! 🙏",
  "Yes, cash on delivery is available for orders below ₹5000.",
  "Sharing the catalogue now.",
  "Your order is packed and will ship today. Tracking: ```NHC-88213```",
  "Sorry for the delay, we are checking with the courier.",
  "~₹2,800~ *₹2,450* this week only!",
  "Sure, I will call you at 6 pm.",
];

/**
 * The second note mentions the seeded manager by first name, so it belongs together with the team
 * list in the seed.
 */
export const PRIVATE_NOTES = [
  "Customer prefers evening calls. Repeat buyer, give 5% off.",
  "@Rohan please check stock of indigo sarees",
  "Asked for wholesale quote, forward to manager",
  "Refund processed on our side, waiting for bank",
];

export const DEMO_TEXTS = [
  "Hello, are you open today?",
  "Just placed an order, please confirm 🙏",
  "Can you send more photos of the terracotta lamp?",
  "Price for 10 diya sets?",
  "Is the Madhubani painting framed?",
];
