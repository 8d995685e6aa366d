// The country chooser, its field and the phone input live in the kit; the forms here import them from this place.
export * from '../kit/countries/CountryPicker';
