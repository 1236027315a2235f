// The CMS pages' markup, imported as text (angular.json's loader).
declare module '*.html' {
  const markup: string;
  export default markup;
}
