/**
 * Schema migrations, applied in order; `user_version` records how many have run.
 * Money is whole yuan in INTEGER columns; times are epoch milliseconds.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT UNIQUE,
    wx_openid TEXT UNIQUE,
    name TEXT NOT NULL,            -- percent-encoded, as the client reads it
    head_img TEXT NOT NULL DEFAULT '',
    uuid TEXT NOT NULL,
    fund INTEGER NOT NULL DEFAULT 0 CHECK (fund >= 0),
    cards INTEGER NOT NULL DEFAULT 0 CHECK (cards >= 0),
    integral INTEGER NOT NULL DEFAULT 0,
    consumed INTEGER NOT NULL DEFAULT 0,
    is_ascribe INTEGER NOT NULL DEFAULT 0,
    push_token TEXT NOT NULL DEFAULT '',
    device_model TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

  CREATE TABLE wx_auth_codes (
    code TEXT PRIMARY KEY,
    openid TEXT NOT NULL,
    nickname TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE experts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    grade TEXT NOT NULL,
    intro TEXT NOT NULL,
    brief TEXT NOT NULL,
    order_type TEXT NOT NULL,
    identify_price INTEGER NOT NULL,
    apple_price INTEGER NOT NULL,
    apple_product TEXT NOT NULL,
    vip_support INTEGER NOT NULL DEFAULT 0,
    sug_index INTEGER NOT NULL DEFAULT 0,
    identify_base INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expert_id INTEGER NOT NULL REFERENCES experts(id),
    order_type TEXT NOT NULL,
    remark TEXT NOT NULL,
    price INTEGER NOT NULL,
    state INTEGER NOT NULL,        -- 2 awaiting payment, 0 under appraisal, 1 finished, 3 revoked
    allow_show INTEGER NOT NULL,   -- the owner allows the finished appraisal to be public
    is_public INTEGER NOT NULL DEFAULT 0,
    platform TEXT NOT NULL DEFAULT '',
    paid_with TEXT,
    paid_amount INTEGER NOT NULL DEFAULT 0,
    paid_at INTEGER,
    created_at INTEGER NOT NULL,
    identify_result TEXT NOT NULL DEFAULT '',
    identify_date TEXT NOT NULL DEFAULT '',
    identify_evaluate TEXT NOT NULL DEFAULT '',
    identify_gist TEXT NOT NULL DEFAULT '',
    identified_at INTEGER,
    hits INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX orders_public ON orders(is_public, order_type, created_at);
  CREATE INDEX orders_user ON orders(user_id, state, created_at);
  CREATE INDEX orders_expert ON orders(expert_id, state);

  CREATE TABLE order_images (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );

  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_order ON comments(order_id, created_at);
  CREATE INDEX comments_user ON comments(user_id, created_at);

  CREATE TABLE collections (
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, order_id)
  );
  CREATE INDEX collections_order ON collections(order_id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    tips TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL DEFAULT '1',
    show_url TEXT NOT NULL,
    link TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE recharge_offers (
    id INTEGER PRIMARY KEY,
    charge_fee INTEGER NOT NULL,
    give_fee INTEGER NOT NULL,
    percent TEXT NOT NULL,
    sale_string TEXT NOT NULL,
    product_id TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL
  );

  CREATE TABLE card_bundles (
    id INTEGER PRIMARY KEY,
    apple_pay_id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    activity_name TEXT NOT NULL,
    activity_name_sub TEXT NOT NULL,
    card_name TEXT NOT NULL,
    count INTEGER NOT NULL,
    fix_price INTEGER NOT NULL,
    sell_price INTEGER NOT NULL,
    features01 TEXT NOT NULL,
    features02 TEXT NOT NULL,
    features03 TEXT NOT NULL,
    features04 TEXT NOT NULL,
    features05 TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  -- Money that leaves through a wallet app: created pending, settled once by its confirmation.
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,            -- 'order', 'recharge', 'cards'
    method TEXT NOT NULL,          -- 'wxpay', 'alipay'
    amount INTEGER NOT NULL,
    order_id INTEGER,              -- paid by this payment ('order'; 'cards' with an order)
    credit INTEGER NOT NULL DEFAULT 0,   -- 'recharge': balance credited (charge + bonus); 'cards': the bundle's share of amount
    card_id INTEGER,
    card_count INTEGER NOT NULL DEFAULT 0,
    use_card INTEGER NOT NULL DEFAULT 0, -- one of the bought cards pays the order
    state TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );

  CREATE TABLE iap_receipts (
    receipt TEXT PRIMARY KEY,
    product_id TEXT NOT NULL,
    price INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    used_by INTEGER,
    used_at INTEGER
  );

  CREATE TABLE attribution_events (
    id INTEGER PRIMARY KEY,
    app_id TEXT NOT NULL,
    event_type TEXT NOT NULL,
    oaid TEXT NOT NULL,
    uuid TEXT NOT NULL,
    os TEXT NOT NULL,
    user_id INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    openid TEXT NOT NULL,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Limits and sessions that end: who asked for SMS codes, who saw an appraisal, when a session was last used.
  `
  CREATE TABLE sms_sends (
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sms_sends_address ON sms_sends(address, at);
  CREATE INDEX sms_sends_at ON sms_sends(at);
  CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);

  CREATE TABLE order_views (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    viewer TEXT NOT NULL,          -- 'u<user id>' when signed in, else 'a<caller address>'
    PRIMARY KEY (order_id, viewer)
  );

  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  `,
  // Certificates that can be checked and photos that can be recognised: a verification code per
  // answered appraisal (given to those answered already), a fingerprint per stored photo, and the
  // earlier photos of other users that a submitted order's photos resemble.
  `
  ALTER TABLE orders ADD COLUMN verify_code TEXT;
  UPDATE orders SET verify_code = new_verify_code() WHERE state IN (1, 3);
  CREATE UNIQUE INDEX orders_verify_code ON orders(verify_code);

  CREATE TABLE photo_prints (
    path TEXT PRIMARY KEY,         -- as in order_images: /uploads/… or /static/…
    print TEXT NOT NULL            -- 64-bit perceptual hash, 16 hex digits
  );

  CREATE TABLE photo_matches (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    other_order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    other_position INTEGER NOT NULL,
    distance INTEGER NOT NULL,
    PRIMARY KEY (order_id, position, other_order_id, other_position)
  );
  `,
  // The version of the fingerprint each print was taken with: prints of another version cannot be
  // compared with new ones, so the server takes them again from the stored pictures at start-up.
  `
  ALTER TABLE photo_prints ADD COLUMN version INTEGER NOT NULL DEFAULT 2;
  `,
];
