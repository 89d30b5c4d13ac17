/*
 * Locates the image folder from this module's position, not the working directory.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";

export const IMAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../assets/images");
