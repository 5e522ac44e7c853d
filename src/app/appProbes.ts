/** Phones expose no probes; see appProbes.web.ts. */
export {};
