/*
 * Answers an address search with coordinates from a small fixed table, without calling a map
 * service. The typed text and the place names are reduced to the same plain form, then the first
 * table entry named in the text gives the label and position.
 */
import type { RouteArea } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { queryOf } from "./market_kit";

// Known places of the two cities, enough for the listing form's address lookup.
const PLACES: [name: string, city: string, lat: number, lng: number][] = [
  ["Akwa", "Douala", 4.0483, 9.7043],
  ["Bonanjo", "Douala", 4.0422, 9.6921],
  ["Bonapriso", "Douala", 4.0301, 9.6985],
  ["Deïdo", "Douala", 4.0632, 9.7096],
  ["Bali", "Douala", 4.0389, 9.7036],
  ["Makepe", "Douala", 4.0802, 9.7531],
  ["Bonamoussadi", "Douala", 4.0944, 9.7378],
  ["Kotto", "Douala", 4.0735, 9.7702],
  ["Logpom", "Douala", 4.0911, 9.7794],
  ["Ndokoti", "Douala", 4.0468, 9.7458],
  ["Bépanda", "Douala", 4.0648, 9.7291],
  ["New Bell", "Douala", 4.0355, 9.7159],
  ["PK14", "Douala", 4.0421, 9.8201],
  ["Japoma", "Douala", 3.9889, 9.8037],
  ["Bonabéri", "Douala", 4.0731, 9.6625],
  ["Bastos", "Yaoundé", 3.8942, 11.5098],
  ["Mvog-Mbi", "Yaoundé", 3.8508, 11.5229],
  ["Mvog-Ada", "Yaoundé", 3.8644, 11.5288],
  ["Essos", "Yaoundé", 3.8719, 11.5402],
  ["Biyem-Assi", "Yaoundé", 3.8369, 11.4861],
  ["Mendong", "Yaoundé", 3.8256, 11.4791],
  ["Nlongkak", "Yaoundé", 3.8845, 11.5175],
  ["Omnisport", "Yaoundé", 3.8853, 11.5461],
  ["Emana", "Yaoundé", 3.9264, 11.5214],
  ["Odza", "Yaoundé", 3.7853, 11.5458],
  ["Mokolo", "Yaoundé", 3.8741, 11.4977],
  ["Ngoa-Ekellé", "Yaoundé", 3.8599, 11.4994],
  ["Nkolbisson", "Yaoundé", 3.8744, 11.4519],
  ["Douala", "Douala", 4.0511, 9.7679],
  ["Yaoundé", "Yaoundé", 3.848, 11.5021],
];

/**
 * Splits accents from their letters and drops them, then turns every run of other characters into
 * one space: "Ngoa-Ekellé" becomes "ngoa ekelle".
 */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

export const geoRoutes: RouteArea = (app) => {
  app.get("/geo/lookup", async (req) => {
    // Text made only of punctuation folds to nothing and is refused like a missing one.
    const q = fold(queryOf(req).q ?? "");
    if (!q) throw badRequest("q: adresse requise", "VALIDATION");
    // The outer spaces make names match as whole words, so "balise" doesn't find Bali. The cities
    // must stay last in the table: "Bali, Douala" then gives Bali.
    const words = ` ${q} `;
    // The most precise place named in the address wins: a district before its city.
    const found = PLACES.find(([name]) => words.includes(` ${fold(name)} `));
    if (!found) throw notFound("Adresse introuvable.", "ADDRESS_NOT_FOUND");
    const [name, city, latitude, longitude] = found;
    // A city's own entry has the same name twice, so it is written once.
    return { label: name === city ? `${city}, Cameroun` : `${name}, ${city}, Cameroun`, latitude, longitude };
  });
};
