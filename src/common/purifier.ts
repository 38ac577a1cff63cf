// DOMPurify in a chunk of its own, loaded by sanitizeHtml when server HTML is first shown.
export { default } from 'dompurify'
