// The SMS recipient-source screens, loaded lazily as one chunk.
export {};
