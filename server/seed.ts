// The demo shop's catalogue, accounts and notifications. Everything is derived from the record
// numbers, so two seeds give the same shop.
import { hashPassword } from './passwords';
import type { Db } from './db';
import { emailSkeleton } from './validate';
import { categoryPicture, type PictureSource, productPicture, slidePicture } from './pictures';
import {
  aboutTextAr,
  categoriesAr,
  colorsAr,
  contactAddressAr,
  describeAr,
  featuresAr,
  notificationsAr,
  productNameAr,
  promotionsAr,
} from './seedArabic';

/**
 * Fills the database with the demo shop in one transaction, once both password hashes are ready.
 * The catalogue goes in first and hands back the names, nouns and colours it made; the slides and
 * notifications index those arrays, so they can only run after it. The accounts come before the
 * notifications, which need the shopper's id. Remainders of the ids pick brands, colours, prices
 * and stock from the lists below, so the order and length of those lists decide what a product
 * looks like. Arabic texts are looked up by the English names or by the same positions.
 */
export type DemoPasswords = { shopperPassword: string; tradePassword: string; hashCost: number };

/**
 * Seeding reads the name, email and mobile from here, but passes the role numbers itself, so a
 * changed role_id has to be changed in seedAccounts too.
 */
export const demoAccounts = {
  shopper: {
    name: 'Sara Shopper',
    email: 'shopper@example.com',
    mobile: '01000000001',
    role_id: 1,
  },
  trade: { name: 'Tarek Trade', email: 'trade@example.com', mobile: '01000000002', role_id: 2 },
};

/**
 * The order is part of the data: a category's id is its place plus one, and product ids run on in
 * blocks of 15, so Phones hold 1 to 15 and Laptops 16 to 30. A category put in the middle
 * renumbers all that follow. Each noun must also be a key of kinds and featuresAr, and each name a
 * key of categoriesAr.
 */
const categories = [
  { name: 'Phones', prefix: 'PH', nouns: ['Phone', 'Smartphone', 'Phone Mini', 'Phone Max'] },
  { name: 'Laptops', prefix: 'LT', nouns: ['Laptop', 'Notebook', 'Ultrabook'] },
  { name: 'Headphones', prefix: 'HP', nouns: ['Headphones', 'Earbuds', 'Headset'] },
  { name: 'Watches', prefix: 'WT', nouns: ['Watch', 'Smart Watch', 'Fitness Band'] },
  { name: 'Cameras', prefix: 'CM', nouns: ['Camera', 'Action Camera', 'Lens'] },
  { name: 'Gaming', prefix: 'GM', nouns: ['Controller', 'Console', 'Gaming Mouse'] },
  { name: 'Home Appliances', prefix: 'HA', nouns: ['Kettle', 'Blender', 'Air Fryer', 'Toaster'] },
  { name: 'Accessories', prefix: 'AC', nouns: ['Backpack', 'Charger', 'Cable', 'Power Bank'] },
];
/**
 * Also used to find a slide's category and the range of products notified about. With eight
 * categories it can't go below 11, since the third slide shows product 83 and ten each would give
 * only 80.
 */
const PRODUCTS_PER_CATEGORY = 15;

/**
 * Nine brands walked in steps of 5 and ten series in steps of 3: neither step shares a factor with
 * its list's length, so every entry gets its turn. A brand and series pair comes back only after
 * 90 products, so no name repeats within a category.
 */
const brands = ['Nova', 'Orbit', 'Pulse', 'Zephyr', 'Lumen', 'Vertex', 'Aero', 'Quanta', 'Echo'];
const series = ['X1', 'Pro', 'Lite', 'S2', 'Air', 'Max', 'One', 'Neo', 'Plus', 'Edge'];
/**
 * The names are keys of colorsAr, so a new colour needs its Arabic name there. Products step
 * through the list by 3, which gives up to eight different colours before one repeats.
 */
const palette = [
  { name: 'black', hex: '#1f1f1f' },
  { name: 'white', hex: '#f4f4f4' },
  { name: 'silver', hex: '#bfc3c7' },
  { name: 'space gray', hex: '#5b5e63' },
  { name: 'rose gold', hex: '#e2a496' },
  { name: 'midnight blue', hex: '#1d2a5a' },
  { name: 'forest green', hex: '#2f6b3a' },
  { name: 'ruby red', hex: '#b3122e' },
];

// What a shop says of each kind of product, and what that kind sells for (Egyptian pounds): each
// product takes two of its kind's lines and a price in its kind's range, ending in 99.
type Kind = { features: string[]; price: [number, number] };

/**
 * Looked up by noun. The Record type accepts any string, so the compiler doesn't report a noun
 * that has no entry; seeding would then throw on reading its features.
 */
const kinds: Record<string, Kind> = {
  Phone: {
    features: [
      'a 6.5-inch OLED screen',
      'a camera that keeps up after dark',
      'a battery for a day and a half',
      '128 GB of storage',
    ],
    price: [12000, 22000],
  },
  Smartphone: {
    features: [
      'a 6.7-inch screen at 120 Hz',
      'a triple camera with optical zoom',
      'fast charging to half in 20 minutes',
      '256 GB of storage',
    ],
    price: [25000, 45000],
  },
  'Phone Mini': {
    features: [
      'a 5.4-inch screen that fits one hand',
      'a camera that keeps up after dark',
      'a battery for a full day',
      '128 GB of storage',
    ],
    price: [9000, 16000],
  },
  'Phone Max': {
    features: [
      'a 6.9-inch screen',
      'a battery for two days',
      'a periscope zoom camera',
      '512 GB of storage',
    ],
    price: [38000, 55000],
  },
  Laptop: {
    features: [
      'a 15.6-inch screen that is easy on the eyes',
      'a keyboard with a number pad',
      'up to 10 hours on one charge',
      'a 512 GB SSD',
    ],
    price: [28000, 42000],
  },
  Notebook: {
    features: [
      'a 14-inch screen that is easy on the eyes',
      'a keyboard made for long days',
      'up to 12 hours on one charge',
      'a 512 GB SSD',
    ],
    price: [32000, 48000],
  },
  Ultrabook: {
    features: [
      'a 13-inch screen in a 1.1 kg body',
      'an aluminium case under 15 mm',
      'up to 16 hours on one charge',
      'a 1 TB SSD',
    ],
    price: [55000, 90000],
  },
  Headphones: {
    features: [
      'active noise cancelling',
      '30 hours of music per charge',
      'soft ear cushions',
      'a clear microphone for calls',
    ],
    price: [3500, 12000],
  },
  Earbuds: {
    features: [
      'a pocket-sized charging case',
      '8 hours per charge, 30 with the case',
      'a snug fit for running',
      'touch controls',
    ],
    price: [1200, 6000],
  },
  Headset: {
    features: [
      'a boom microphone that cuts out noise',
      'surround sound for games',
      'cushions for long sessions',
      'a 2 m braided cable',
    ],
    price: [1500, 5000],
  },
  Watch: {
    features: [
      'a sapphire glass face',
      'water resistance to 100 m',
      'a stainless-steel strap',
      'a battery that lasts two years',
    ],
    price: [4000, 15000],
  },
  'Smart Watch': {
    features: [
      'heart-rate and sleep tracking',
      'water resistance to 50 m',
      'an always-on display',
      'calls from the wrist',
    ],
    price: [6000, 20000],
  },
  'Fitness Band': {
    features: [
      'step, heart-rate and sleep tracking',
      'a week on one charge',
      'water resistance for swimming',
      'a light silicone strap',
    ],
    price: [1500, 4000],
  },
  Camera: {
    features: [
      'a 24-megapixel sensor',
      '4K video at 60 frames',
      'a stabiliser for steady shots',
      'a tilting touch screen',
    ],
    price: [25000, 60000],
  },
  'Action Camera': {
    features: [
      'waterproofing to 10 m without a case',
      '5K video',
      'a stabiliser for steady shots',
      'a front screen for selfies',
    ],
    price: [8000, 20000],
  },
  Lens: {
    features: [
      'a bright f/1.8 aperture',
      'a quiet, fast autofocus',
      'weather sealing',
      'a 50 mm focal length for portraits',
    ],
    price: [9000, 30000],
  },
  Controller: {
    features: [
      'low-latency wireless play',
      'triggers that answer every touch',
      '40 hours per charge',
      'buttons you can remap',
    ],
    price: [1500, 4500],
  },
  Console: {
    features: [
      'a 1 TB SSD for your games',
      '4K play at up to 120 frames',
      'a controller in the box',
      'a quiet cooling fan',
    ],
    price: [20000, 30000],
  },
  'Gaming Mouse': {
    features: [
      'a 26,000 DPI sensor',
      'eight buttons you can remap',
      'a 60 g body',
      'low-latency wireless play',
    ],
    price: [1200, 4000],
  },
  Kettle: {
    features: [
      '1.7 litres in a compact body',
      'an auto shut-off for peace of mind',
      'a stainless-steel finish',
      'boiling in under four minutes',
    ],
    price: [900, 2500],
  },
  Blender: {
    features: [
      'a 1.5-litre glass jug',
      'six speeds and a pulse',
      'blades that crush ice',
      'a quiet motor',
    ],
    price: [1500, 4500],
  },
  'Air Fryer': {
    features: [
      'a 5.5-litre basket',
      'eight ready programmes',
      'crisp food with a spoon of oil',
      'a basket that goes in the dishwasher',
    ],
    price: [3000, 7000],
  },
  Toaster: {
    features: [
      'two wide slots',
      'seven browning levels',
      'a defrost setting',
      'a crumb tray that slides out',
    ],
    price: [800, 2000],
  },
  Backpack: {
    features: [
      'room for a 15-inch laptop',
      'a water-repellent fabric',
      'a hidden pocket for your passport',
      'padded straps',
    ],
    price: [800, 2500],
  },
  Charger: {
    features: [
      '65 W over USB-C',
      'fast charging for two devices',
      'a plug that folds away',
      'protection against overheating',
    ],
    price: [500, 1500],
  },
  Cable: {
    features: [
      'a braided cable that lasts',
      'USB-C on both ends',
      '100 W charging',
      'a length of 2 m',
    ],
    price: [250, 700],
  },
  'Power Bank': {
    features: [
      '10,000 mAh in a slim body',
      'fast charging for two devices',
      'a display that shows what is left',
      'a size that fits a pocket',
    ],
    price: [900, 2500],
  },
};

/**
 * Counts steps of 100 up from the low end and takes one off to end in 99, which needs a low end in
 * whole hundreds. Product 1, a Phone, has 100 steps: 12000 + 37 * 100 - 1 = 15699. The results run
 * from low - 1 to high - 101, and a range narrower than 100 would leave no steps and give NaN.
 */
function price(kind: Kind, id: number) {
  const [low, high] = kind.price;
  const steps = Math.floor((high - low) / 100);
  return low + ((id * 37) % steps) * 100 - 1;
}

// The two lines a product takes of its kind's, by their place in the list.
function featurePlaces(count: number, id: number) {
  // The second place is one further on for an even id and two for an odd one, wrapping at the end.
  // With four lines, product 1 gets places 1 and 3, and product 2 gets 2 and 3. Lists need at
  // least three lines, or an odd id could get the same line twice.
  return [id % count, (id + 1 + (id % 2)) % count];
}

/**
 * Product 1 is a Phone with places 1 and 3, so its text names the camera that keeps up after dark
 * and the 128 GB of storage.
 */
function describe(name: string, kind: Kind, id: number) {
  const [first, second] = featurePlaces(kind.features.length, id).map((i) => kind.features[i]);
  return `The ${name} comes with ${first} and ${second}. Two-year warranty; free delivery in Cairo and Giza within three days.`;
}

/**
 * Picks by the same places as the English text, so both languages praise the same two features as
 * long as the lists in featuresAr have the same length and order as those in kinds.
 */
function describeInArabic(name: string, noun: string, id: number) {
  const lines = featuresAr[noun];
  const [first, second] = featurePlaces(lines.length, id).map((i) => lines[i]);
  return describeAr(name, first, second);
}

// What a slide's picture says, as one line a screen reader can read out.
const offerWords = ({ headline, line }: { headline: string; line: string }) =>
  `${headline}: ${line}`;

/**
 * Picked by slide number, side by side with promotionsAr, so an offer keeps its place in both
 * lists. These take the product's name, while the Arabic ones are given the category's.
 */
const promotions = [
  (name: string) => ({ headline: 'New season', line: `The ${name}, just in`, action: 'Shop now' }),
  (name: string) => ({ headline: 'Weekend deal', line: `${name}: 15% off`, action: 'See offer' }),
  (name: string) => ({
    headline: 'Back in stock',
    line: `The ${name} is here again`,
    action: 'Get yours',
  }),
];

// The product that has no colours at all, so the "not in stock" path can be tried.
export const PRODUCT_WITHOUT_COLORS = 7;

// Paragraphs, each on one line: the app wraps them to its width.
const aboutText = [
  'Shop is a demo store for trying the shop app: everything here, from the catalogue to the accounts, lives in a small local database and is reset whenever you like.',
  'Browse the categories on the home page, search the whole catalogue, pick a colour and put it in your cart. Sign in with one of the demo accounts to place orders and read your notifications. Trade customers also see prices and stock.',
].join('\n\n');

/**
 * Stored as JSON in the body of the contact page, so these keys are what a reader of that page
 * finds.
 */
const contact = {
  email: 'hello@shop.example',
  website: 'https://shop.example',
  mobile: '+201000000000',
  phone: '+20223456789',
  address: '12 Tahrir Square, Cairo, Egypt',
  map_address: 'https://www.openstreetmap.org/?mlat=30.0444&mlon=31.2357#map=17/30.0444/31.2357',
  // Texts, as some backends send them.
  latitude: '30.0444',
  longitude: '31.2357',
};
/**
 * Only the address differs by language; the rest is copied, so a change to contact reaches both
 * pages.
 */
const contactAr = { ...contact, address: contactAddressAr };

// What the slides and notifications name of each product, by its id less one.
type Products = { names: string[]; namesAr: string[]; looks: { noun: string; hex: string }[] };

/**
 * Prepares the insert once and returns a function that reuses it for each picture. SQLite has no
 * boolean type, so the text flag is stored as 1 or 0.
 */
function pictureWriter(db: Db) {
  const sources = db.prepare(
    'INSERT INTO picture_sources (path, svg, width, text) VALUES (?, ?, ?, ?)',
  );
  return (path: string, { svg, width, text }: PictureSource) =>
    sources.run(path, svg, width, text ? 1 : 0);
}

// The categories, each with its products, their colours and the pictures of both.
function seedCatalogue(db: Db): Products {
  const insertPicture = pictureWriter(db);
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, name_ar, image) VALUES (?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products
       (id, category_id, name, name_ar, code, description, description_ar, price, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertColor = db.prepare(
    'INSERT INTO colors (product_id, name, name_ar, hex, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  // The three arrays grow by one entry per product, in id order, which is what lets the others
  // find product id at index id - 1. Skipping a push for one product would shift all later ones.
  const products: Products = { names: [], namesAr: [], looks: [] };
  // Counts on across the categories rather than starting again in each, so ids, codes and picture
  // paths stay unique.
  let id = 0;
  categories.forEach((category, c) => {
    const categoryId = c + 1;
    // The same path goes into the picture's row and the category's, which ties the two together.
    const picture = `categories/${categoryId}.png`;
    insertPicture(picture, categoryPicture(c, category.nouns));
    insertCategory.run(categoryId, category.name, categoriesAr[category.name], picture);
    for (let i = 0; i < PRODUCTS_PER_CATEGORY; i++) {
      id++;
      // The nouns take turns: with three of them each gets five of the 15 products, with four the
      // last gets only three.
      const noun = category.nouns[i % category.nouns.length];
      // Product 1 gets brand 5, Vertex, and series 3, S2, which makes it the "Vertex S2 Phone".
      const brand = brands[(id * 5) % brands.length];
      const model = series[(id * 3 + c) % series.length];
      const name = `${brand} ${model} ${noun}`;
      const nameAr = productNameAr(noun, brand, model);
      // One to four colours by id, apart from the one product kept without: product 1 gets 1 + 7 %
      // 4 = 4.
      const colorCount = id === PRODUCT_WITHOUT_COLORS ? 0 : 1 + ((id * 7) % 4);
      // Steps of 3 through eight colours keep a product's colours different from one another.
      // Product 1 takes places 1, 4, 7 and 2: white, rose gold, ruby red and silver.
      const colors = Array.from(
        { length: colorCount },
        (_, k) => palette[(id + k * 3) % palette.length],
      );
      const image = `products/${id}.png`;
      // The picture shows the first colour. Without colours the hex is undefined here, while looks
      // gets a grey instead, as its type asks for a string.
      insertPicture(image, productPicture(id, noun, colors[0]?.hex));
      products.looks.push({ noun, hex: colors[0]?.hex ?? '#8a9099' });
      products.names.push(name);
      products.namesAr.push(nameAr);
      const kind = kinds[noun];
      insertProduct.run(
        id,
        categoryId,
        name,
        nameAr,
        `${category.prefix}-${1000 + id}`,
        describe(name, kind, id),
        describeInArabic(nameAr, noun, id),
        price(kind, id),
        image,
      );
      // Stock depends on the product and the colour's place: product 1's four colours have 4, 5, 6
      // and 7 pieces, and product 5's first colour has none. Stock that isn't zero lies between 1
      // and 12.
      colors.forEach((color, k) => {
        // Every fifth colour is sold out; the others have a little stock.
        const quantity = (id + k) % 5 === 0 ? 0 : 1 + ((id * 3 + k) % 12);
        insertColor.run(id, color.name, colorsAr[color.name], color.hex, quantity);
      });
    }
  });
  return products;
}

// Three offers, each drawn for both directions, with what its picture says in words.
function seedSlides(db: Db, { names, looks }: Products) {
  const insertPicture = pictureWriter(db);
  const insertSlide = db.prepare(
    'INSERT INTO slides (product_id, image, image_ar, title, title_ar) VALUES (?, ?, ?, ?, ?)',
  );
  // The count must not exceed the entries in promotions or promotionsAr, which are both indexed by
  // it.
  for (let s = 0; s < 3; s++) {
    const image = `slides/${s + 1}.png`;
    // Gives products 3, 43 and 83, far enough apart to fall in three categories: Phones,
    // Headphones and Gaming.
    const product = s * 40 + 3;
    const promotion = promotions[s](names[product - 1]);
    const { noun, hex } = looks[product - 1];
    insertPicture(image, slidePicture(s, noun, hex, promotion));
    const imageAr = `slides/${s + 1}.ar.png`;
    // Turns the id back into the category's place, relying on equal blocks of ids: product 43
    // gives 42 / 15, rounded down to 2, Headphones.
    const categoryIndex = Math.floor((product - 1) / PRODUCTS_PER_CATEGORY);
    const categoryAr = categoriesAr[categories[categoryIndex].name];
    const promotionAr = promotionsAr[s](categoryAr);
    // Same noun and colour as the first picture, with the Arabic wording and a right-to-left
    // layout.
    insertPicture(imageAr, slidePicture(s, noun, hex, promotionAr, 'rtl'));
    insertSlide.run(product, image, imageAr, offerWords(promotion), offerWords(promotionAr));
  }
}

// The demo shopper and trade user; the shopper's id.
function seedAccounts(db: Db, shopperHash: string, tradeHash: string): number {
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, email_skeleton, mobile, password_hash, role_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const { shopper, trade } = demoAccounts;
  // Stores the email's skeleton next to the email itself, made by the same function from validate.
  // Returns the new row's id; the cast is there because the driver's type is wider than number.
  const add = (account: typeof shopper, hash: string, role: number) =>
    insertUser.run(
      account.name,
      account.email,
      emailSkeleton(account.email),
      account.mobile,
      hash,
      role,
    ).lastInsertRowid as number;
  // The shopper's id is taken from the insert instead of being assumed to be 1, so the
  // notifications belong to the right user whatever ids the table hands out.
  const shopperId = add(shopper, shopperHash, 1);
  add(trade, tradeHash, 2);
  return shopperId;
}

// Thirty notifications of the shopper's, seven and a half hours apart, the older ones read.
function seedNotifications(db: Db, shopperId: number, { names, namesAr }: Products) {
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, product_id, message, message_ar, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Months count from zero in Date.UTC, so 10 is November. A fixed start, not the current time,
  // keeps the dates the same from one seed to the next.
  const start = Date.UTC(2026, 10, 1, 9, 0);
  for (let n = 0; n < 30; n++) {
    // 17 shares no factor with the 120 products, so the thirty notifications are about thirty
    // different ones: 1, 18, 35 and so on.
    const product = 1 + ((n * 17) % (categories.length * PRODUCTS_PER_CATEGORY));
    const name = names[product - 1];
    // The same remainder picks the Arabic and the English message, so the lists must keep their
    // kinds in the same order.
    const messageAr = notificationsAr[n % 3](namesAr[product - 1]);
    const message = [
      `Back in stock: the ${name} is available again.`,
      `Price drop on the ${name}. Have a look before it sells out.`,
      `New colours for the ${name} have just arrived.`,
    ][n % 3];
    // Cuts the ISO time down to minutes, in UTC: the first is "2026-11-01 09:00" and the second
    // "2026-11-01 16:30". In this form, sorting as text is also sorting by time.
    const created = new Date(start + n * 7.5 * 3600 * 1000)
      .toISOString()
      .slice(0, 16)
      .replace('T', ' ');
    // Higher numbers are later, so the first 18 are the oldest. Of the last twelve, those
    // divisible by three are read as well, which leaves eight unread.
    const read = n < 18 || n % 3 === 0 ? 1 : 0;
    insertNotification.run(shopperId, product, message, messageAr, read, created);
  }
}

export async function seed(db: Db, passwords: DemoPasswords) {
  // Hashing is asynchronous and slow by design, so it is finished before the transaction opens;
  // the function given to the transaction below runs straight through without waiting.
  const [shopperHash, tradeHash] = await Promise.all([
    hashPassword(passwords.shopperPassword, passwords.hashCost),
    hashPassword(passwords.tradePassword, passwords.hashCost),
  ]);
  const insertPage = db.prepare('INSERT INTO pages (name, body, body_ar) VALUES (?, ?, ?)');
  // db.transaction only wraps the function; the call at the end runs it.
  db.transaction(() => {
    const products = seedCatalogue(db);
    seedSlides(db, products);
    insertPage.run('about_us', aboutText, aboutTextAr);
    // This body is JSON while the about page's is plain text, so a reader has to go by the page's
    // name.
    insertPage.run('contact_us', JSON.stringify(contact), JSON.stringify(contactAr));
    // The inner call runs first, so both accounts exist before the first notification is written.
    seedNotifications(db, seedAccounts(db, shopperHash, tradeHash), products);
  })();
}
