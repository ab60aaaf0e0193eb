// The chart script, copied here from its npm package at install; bundled as its text.
declare const text: string;
export default text;
