// The frame pages of this host (the questionnaire frame, the courses' mobile shell)
// show only a page of this host: `frameThisHost(raw, missing)` puts the address in an
// iframe and returns it, or says `missing` and returns null for any other address.
window.frameThisHost = function (raw, missing) {
  var target = null
  try {
    var u = new URL(raw || '', location.href)
    if (raw && u.origin === location.origin && (u.protocol === 'http:' || u.protocol === 'https:')) target = u.href
  } catch (e) {
    target = null
  }
  if (!target) {
    var p = document.createElement('p')
    p.className = 'none'
    p.textContent = missing
    document.body.appendChild(p)
    return null
  }
  var frame = document.createElement('iframe')
  frame.src = target
  document.body.appendChild(frame)
  return frame
}
