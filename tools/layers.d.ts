/** The layers of src/, top first (see layers.js). */
export declare const LAYERS: readonly string[];
