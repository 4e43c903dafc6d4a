/**
 * Wire constants of the channel that the app and the development host must
 * agree on byte for byte. Plain values only: the development host imports this
 * module and nothing else of the app, and implements the rest on its own so
 * that each side checks the other.
 */

/** HKDF info label of the app-to-host key (19 ASCII characters). */
export const SECURE_LABEL_APP_TO_HOST = "pelochannel-e2e-c2h";

/** HKDF info label of the host-to-app key (19 ASCII characters). */
export const SECURE_LABEL_HOST_TO_APP = "pelochannel-e2e-h2c";

/** Prefix of the authenticated data of a sealed frame; the counter follows in decimal (3 ASCII characters). */
export const SECURE_AAD_PREFIX = "pc1";

/** Frame types of the secure link. */
export const SEC1_TYPE = "sec1";
export const SEC2_TYPE = "sec2";
export const SEC_TYPE = "sec";

/** Bytes of the client salt, of the AES-GCM IV and of its tag. */
export const SECURE_SALT_BYTES = 16;
export const SECURE_IV_BYTES = 12;
export const SECURE_TAG_BYTES = 16;

/** Counters admitted up to this many below the highest one seen. */
export const REPLAY_WINDOW_SIZE = 512;

/** Fragment pieces and their acknowledgements. */
export const FRAG_TYPE = "frag";
export const FRAGACK_TYPE = "fragack";
/** Every piece text begins with exactly these 14 characters. */
export const FRAG_PREFIX = '{"type":"frag"';
/** Largest piece, in UTF-16 code units. */
export const FRAG_PIECE_SIZE = 16000;
/** Largest reassembled message, in UTF-16 code units. */
export const FRAG_TOTAL_CAP = 64_000_000;
/** Most messages being reassembled at once by one assembler. */
export const FRAG_MAX_PARTIAL = 8;

/** Endpoints of a host's direct port. */
export const CHANNEL_WS_PATH = "/pelochannel/ws";
export const CHANNEL_SIGNAL_PATH = "/pelochannel/signal";

/** Label of the WebRTC data channel. */
export const DATA_CHANNEL_LABEL = "pelo";

/** Name the app gives itself in its hello. */
export const CLIENT_NAME = "pelorin-ui";
/** Version of the hello. */
export const HELLO_VERSION = 1;
/** Error code of a refused token. */
export const AUTH_ERROR_CODE = "auth";
